import { memo, type ReactNode, useCallback, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { useDrawerOpener } from './drawer_opener';
import { RefreshAction } from './refresh_action';
import { useFloatingBar } from './use_floating_bar';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the scrolling list under the bar must take. */
export interface SliverScrollProps {
  readonly onScroll: (event: ScrollEvent) => void;
  readonly onScrollEndDrag: (event: ScrollEvent) => void;
  readonly onMomentumScrollEnd: (event: ScrollEvent) => void;
  readonly scrollEventThrottle: number;
  /** Space to leave at the top of the content (and the refresh spinner) for the bar. */
  readonly topInset: number;
}

export interface ClipverbSliverAppBarProps {
  /** Always shown when set; otherwise the bar floats away as the list scrolls down. */
  readonly pinned: boolean;
  /** Drawn under the bar, for example a tab bar. */
  readonly bottom?: ReactNode;
  readonly onSearch: () => void;
  /** Fetches the list under the bar again; given, the bar has a "Refresh" button in a browser. */
  readonly onRefresh?: () => void;
  /** The scrolling content under the bar. */
  readonly children: (scroll: SliverScrollProps) => ReactNode;
}

export const appBarHeight = 56;

/**
 * The app's main bar, "Clipverb" with a search button, over a scrolling list; it shows the
 * menu button when the enclosing screen has a drawer.
 */
export function ClipverbSliverAppBar({
  pinned,
  bottom,
  onSearch,
  onRefresh,
  children,
}: ClipverbSliverAppBarProps) {
  const openDrawer = useDrawerOpener();
  const [barHeight, setBarHeight] = useState(appBarHeight);
  const floating = useFloatingBar(barHeight);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );
  const noop = useCallback(() => undefined, []);

  const bar = (
    <View style={styles.raised} onLayout={pinned ? undefined : onLayout}>
      <Header openDrawer={openDrawer} onRefresh={onRefresh} onSearch={onSearch} />
      {bottom}
    </View>
  );

  if (pinned) {
    return (
      <View style={styles.page}>
        {bar}
        <View style={styles.page}>
          {children({
            onScroll: noop,
            onScrollEndDrag: noop,
            onMomentumScrollEnd: noop,
            scrollEventThrottle: 16,
            topInset: 0,
          })}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {children({
        onScroll: floating.onScroll,
        onScrollEndDrag: floating.onScrollEnd,
        onMomentumScrollEnd: floating.onScrollEnd,
        scrollEventThrottle: 16,
        topInset: barHeight,
      })}
      <Animated.View
        style={[styles.floating, { transform: [{ translateY: floating.translateY }] }]}
      >
        {bar}
      </Animated.View>
    </View>
  );
}

// Drawn again only when its buttons change, not with every state of the list under it.
const Header = memo(function Header({
  openDrawer,
  onRefresh,
  onSearch,
}: {
  readonly openDrawer: (() => void) | null;
  readonly onRefresh?: () => void;
  readonly onSearch: () => void;
}) {
  return (
    <Appbar.Header style={styles.header} mode="small" testID="clipverb-app-bar">
      {openDrawer ? (
        <Appbar.Action icon="menu" accessibilityLabel="Open menu" onPress={openDrawer} />
      ) : null}
      <Appbar.Content title="Clipverb" titleStyle={styles.title} />
      {onRefresh ? <RefreshAction onRefresh={onRefresh} /> : null}
      <Appbar.Action icon="magnify" accessibilityLabel="Search" onPress={onSearch} />
    </Appbar.Header>
  );
});

/** The look of every app bar: white, raised by elevation 1, a black title of 22 / 600. */
export const appBarStyles = StyleSheet.create({
  // Elevation 1: Android draws `elevation`, the other platforms the shadow.
  raised: {
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    zIndex: 1,
  },
  header: { backgroundColor: '#FFFFFF', height: appBarHeight, elevation: 0 },
  title: { fontSize: 22, fontWeight: '600', color: '#000000' },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  ...appBarStyles,
});
