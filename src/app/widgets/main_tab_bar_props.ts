/** One tab of the main screen's bottom bar. */
export interface MainTabBarItem {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
}

export interface MainTabBarProps {
  readonly items: readonly MainTabBarItem[];
  readonly index: number;
  readonly onTabPress: (index: number) => void;
}
