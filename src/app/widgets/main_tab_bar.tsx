import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import type { MainTabBarProps } from './main_tab_bar_props';

/** The main screen's bottom tabs: the UI kit's bar, which also steps aside for the keyboard. */
export function MainTabBar({ items, index, onTabPress }: MainTabBarProps) {
  const routes = items.map((item) => ({
    key: item.key,
    title: item.title,
    focusedIcon: item.icon,
  }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      onTabPress={({ route }) => onTabPress(routes.findIndex((r) => r.key === route.key))}
      labeled
      shifting={false}
      style={styles.bar}
      activeIndicatorStyle={styles.indicator}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', elevation: 11 },
  indicator: { backgroundColor: 'transparent' },
});
