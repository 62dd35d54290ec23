/*
 * Renders one pressable title row, with a star after the title when `selected` and an arrow at the
 * far edge. It holds no state: the parent decides both the star and what a press does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { forwardArrowIcon } from './forward_arrow_icon';

export const starYellow = '#FFC107';

export interface VideoListTitleProps {
  readonly title: string;
  /**
   * Affects only the star; a press works the same either way.
   */
  readonly selected: boolean;
  /**
   * Gets no argument, so the caller binds the category itself. A new closure on each parent render
   * makes `memo` render the row again.
   */
  readonly onPress: () => void;
}

/** A category's title row: the title, a small star when preferred, and a forward arrow. */
export const VideoListTitle = memo(function VideoListTitle({
  title,
  selected,
  onPress,
}: VideoListTitleProps) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        {selected ? (
          <View testID="preferred-star">
            <Icon source="star" size={16} color={starYellow} />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Icon source={forwardArrowIcon} size={22} color="#000000" />
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: '500', color: '#000000', marginRight: 4 },
  spacer: { flex: 1 },
});
