/*
 * Draws equally wide tabs in a row and reports a press by its position. It keeps no selection of
 * its own: the parent passes `index` and has to pass the new one back after `onChange` for the
 * underline to move.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../common/theme';

export interface TextTabBarProps {
  /**
   * Titles also serve as React keys, so no two may be the same.
   */
  readonly titles: readonly string[];
  readonly index: number;
  /**
   * Called for the selected tab too; ignoring that press is left to the parent.
   */
  readonly onChange: (index: number) => void;
}

/** Tabs labelled by their titles, the current one underlined across its whole width. */
export const TextTabBar = memo(function TextTabBar({ titles, index, onChange }: TextTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {titles.map((title, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => onChange(position)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={title}
          >
            <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
              {title}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorShown]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Every tab has the 2-pixel indicator, transparent unless selected, so a change of tab alters
 * colours and no label shifts.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', height: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 12 },
  selected: { color: colors.text },
  unselected: { color: colors.inactiveText },
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  indicatorShown: { backgroundColor: colors.primary },
});
