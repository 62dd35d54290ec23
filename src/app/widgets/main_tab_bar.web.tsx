import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperTheme } from '../../common/theme';
import { AppIcon } from '../../common/widgets/icons/app_icon';
import type { AppIconProps } from '../../common/widgets/icons/app_icon_props';
import type { MainTabBarProps } from './main_tab_bar_props';

const { colors, fonts } = paperTheme;

/**
 * The main screen's bottom tabs, drawn as the UI kit's bar draws them in a browser (no active
 * pill, no keyboard to step aside for) without its per-tab animation layers, which made this
 * bar the costliest part of the main screen's first frame. Each tab is named once by its
 * label, and the chosen one is marked selected.
 */
export function MainTabBar({ items, index, onTabPress }: MainTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bar} testID="bottom-navigation-bar">
      <View
        style={[
          styles.items,
          { marginBottom: insets.bottom, marginHorizontal: Math.max(insets.left, insets.right) },
        ]}
        accessibilityRole="tablist"
      >
        {items.map((item, position) => {
          const focused = position === index;
          return (
            <Pressable
              key={item.key}
              style={styles.item}
              onPress={() => onTabPress(position)}
              accessibilityRole="tab"
              aria-selected={focused}
            >
              <View pointerEvents="none" style={styles.content}>
                <View style={styles.iconBox}>
                  <AppIcon
                    name={item.icon as AppIconProps['name']}
                    size={24}
                    color={focused ? colors.onSecondaryContainer : colors.onSurfaceVariant}
                  />
                </View>
                <View style={styles.labelBox}>
                  <Text
                    selectable={focused ? undefined : false}
                    style={[styles.label, focused ? styles.focusedLabel : styles.otherLabel]}
                  >
                    {item.title}
                  </Text>
                </View>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  items: { flexDirection: 'row', width: '100%' },
  item: { flex: 1, position: 'relative', overflow: 'hidden', cursor: 'pointer' },
  content: { paddingTop: 12, paddingBottom: 16 },
  iconBox: {
    height: 32,
    width: 32,
    marginHorizontal: 12,
    marginBottom: 4,
    paddingTop: 4,
    alignSelf: 'center',
    alignItems: 'center',
  },
  labelBox: { height: 16, paddingBottom: 2 },
  label: {
    ...fonts.labelMedium,
    textAlign: 'center',
    alignSelf: 'center',
    backgroundColor: 'transparent',
  },
  focusedLabel: { color: colors.onSurface },
  otherLabel: { color: colors.onSurfaceVariant },
});
