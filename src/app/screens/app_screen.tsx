import { memo, Suspense, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { DrawerOpenerContext } from '../../common/widgets/drawer_opener';
import { HideableView } from '../../trainings/common/widgets/hideable_view';
import { AppDrawer } from '../widgets/app_drawer';
import { MainTabBar } from '../widgets/main_tab_bar';
import { RatePrompt } from '../widgets/rate_prompt';
import { RouteScreensPreload } from '../widgets/route_screens_preload';
import { type MainTab, mainTabs } from './main_tabs';

/**
 * Used for both the panel's width and its closed offset: closed, the panel sits at -304 - 16 =
 * -320, wholly past the left edge with 16 to spare.
 */
const drawerWidth = 304;
const drawerSlideMs = 250;

export interface AppScreenProps {
  /**
   * Each storageKey must be unique, because it is the React key of the tab's view and the key by
   * which a pressed tab is found.
   */
  readonly tabs?: readonly MainTab[];
}

/**
 * The main screen: the bottom tabs and the drawer. A tab is made when first chosen and then
 * kept, hidden, so its lists, inner tab and scroll positions are as left when it comes back.
 * Drawn again only for its own state: the first screen above it changes state while the tab's
 * first content is being drawn.
 */
export default memo(function AppScreen({ tabs = mainTabs }: AppScreenProps) {
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  // Slides only when opened or closed: at mount it is already shut, and a slide to where it is
  // would still run a quarter second of frames while the first tab draws.
  const slidOpen = useRef(false);
  useEffect(() => {
    if (slidOpen.current === drawerOpen) return;
    slidOpen.current = drawerOpen;
    Animated.timing(slide, {
      toValue: drawerOpen ? 1 : 0,
      duration: drawerSlideMs,
      useNativeDriver: false,
    }).start();
  }, [drawerOpen, slide]);

  const items = tabs.map((tab) => ({ key: tab.storageKey, title: tab.label, icon: tab.icon }));

  return (
    <DrawerOpenerContext.Provider value={() => setDrawerOpen(true)}>
      <View style={styles.screen} testID="app-screen">
        {/* Under the open drawer the page is out of reach of focus and of assistive technology. */}
        <HideableView hidden={drawerOpen} style={styles.body}>
          {tabs.map((tab, tabIndex) =>
            visited.has(tabIndex) ? (
              <View
                key={tab.storageKey}
                style={[styles.tab, tabIndex === index ? null : styles.hidden]}
              >
                {/* Where a tab's code loads apart (native builds), the bar stays while it does. */}
                <Suspense fallback={null}>
                  <tab.screen />
                </Suspense>
              </View>
            ) : null,
          )}
        </HideableView>
        <HideableView hidden={drawerOpen}>
          <MainTabBar
            items={items}
            index={index}
            onTabPress={(next) => {
              setIndex(next);
              setVisited((seen) => new Set(seen).add(next));
            }}
          />
        </HideableView>
        {drawerOpen ? (
          <Pressable
            style={styles.scrim}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={() => setDrawerOpen(false)}
          />
        ) : null}
        <Animated.View
          pointerEvents={drawerOpen ? 'auto' : 'none'}
          style={[
            styles.drawer,
            {
              transform: [
                {
                  translateX: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-drawerWidth - 16, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {drawerOpen ? <AppDrawer onClose={() => setDrawerOpen(false)} /> : null}
        </Animated.View>
        <RatePrompt />
        <RouteScreensPreload />
      </View>
    </DrawerOpenerContext.Provider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: drawerWidth,
    elevation: 16,
    backgroundColor: '#FFFFFF',
  },
});
