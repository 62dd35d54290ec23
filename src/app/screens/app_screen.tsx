import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { DrawerOpenerContext } from '../../common/widgets/drawer_opener';
import { HideableView } from '../../trainings/common/widgets/hideable_view';
import { AppShellActions, type RateChoice } from '../blocs/app_shell_actions';
import { AppDrawer } from '../widgets/app_drawer';
import { RateDialog } from '../widgets/rate_dialog';
import { type MainTab, mainTabs } from './main_tabs';

const drawerWidth = 304;
const drawerSlideMs = 250;

export interface AppScreenProps {
  readonly tabs?: readonly MainTab[];
}

/**
 * The main screen: the bottom tabs and the drawer. A tab is made when first chosen and then
 * kept, hidden, so its lists, inner tab and scroll positions are as left when it comes back.
 */
export default function AppScreen({ tabs = mainTabs }: AppScreenProps) {
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  const [askRate, setAskRate] = useState<((choice: RateChoice) => void) | undefined>();
  // A page opened over the main screen (a shared link, an address) is not interrupted: the
  // question waits until the main screen is in front.
  const focused = useIsFocused();

  useEffect(() => {
    const actions = new AppShellActions();
    void actions
      .checkRatePrompt(() => new Promise<RateChoice>((answer) => setAskRate(() => answer)))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: drawerOpen ? 1 : 0,
      duration: drawerSlideMs,
      useNativeDriver: false,
    }).start();
  }, [drawerOpen, slide]);

  const routes = tabs.map((tab) => ({
    key: tab.storageKey,
    title: tab.label,
    focusedIcon: tab.icon,
  }));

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
                <tab.screen />
              </View>
            ) : null,
          )}
        </HideableView>
        <HideableView hidden={drawerOpen}>
          <BottomNavigation.Bar
            navigationState={{ index, routes }}
            onTabPress={({ route }) => {
              const next = routes.findIndex((r) => r.key === route.key);
              setIndex(next);
              setVisited((seen) => new Set(seen).add(next));
            }}
            labeled
            shifting={false}
            style={styles.bar}
            activeIndicatorStyle={styles.indicator}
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
        <RateDialog
          visible={askRate !== undefined && focused}
          onAnswer={(choice) => {
            askRate?.(choice);
            setAskRate(undefined);
          }}
        />
      </View>
    </DrawerOpenerContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  bar: { backgroundColor: '#FFFFFF', elevation: 11 },
  indicator: { backgroundColor: 'transparent' },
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
