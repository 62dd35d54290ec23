/*
 * Draws one word as a rounded, pressable chip whose background depends on its selected and loading
 * flags. It keeps no state: the parent supplies colours, flags and the tap callback. Because it is
 * memoized, it renders again only when a prop changes by identity, so a new onTap function on each
 * parent render would undo that.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { loadingBarColor } from './chip_colors';
import { IndeterminateFill } from './indeterminate_fill';

export interface WordChipProps {
  readonly text: string;
  /** Shows a progress bar across the chip while the popup for it loads. */
  readonly loading: boolean;
  readonly selected: boolean;
  readonly color: string;
  readonly selectedColor: string;
  readonly textColor: string;
  readonly fontWeight: TextStyle['fontWeight'];
  /**
   * When left out, the size of 14 from the style sheet applies.
   */
  readonly fontSize?: number;
  readonly onTap: () => void;
}

/** One tappable word of a caption line. */
export const WordChip = memo(function WordChip({
  text,
  loading,
  selected,
  color,
  selectedColor,
  textColor,
  fontWeight,
  fontSize,
  onTap,
}: WordChipProps) {
  // Loading is tested first: a chip both selected and loading is transparent, so the bar behind
  // the text supplies the colour, with selectedColor as its track.
  const background = loading ? 'transparent' : selected ? selectedColor : color;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected, busy: loading }}
      style={styles.outer}
    >
      <View testID="word-chip" style={[styles.chip, { backgroundColor: background }]}>
        {loading && <IndeterminateFill color={loadingBarColor} trackColor={selectedColor} />}
        <Text
          style={[
            styles.text,
            { color: textColor, fontWeight },
            fontSize !== undefined && { fontSize },
          ]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The hidden overflow clips the loading bar to the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { paddingVertical: 4 },
  chip: { borderRadius: 12, overflow: 'hidden' },
  text: { paddingHorizontal: 8, paddingVertical: 4, fontSize: 14 },
});
