import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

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

// The few colour combinations of the chips, each made a sheet style once: on the web a sheet
// style is a class name, where a new style object is turned into inline styles at every render.
const backgrounds = new Map<string, ViewStyle>();
const texts = new Map<string, TextStyle>();

function backgroundStyle(backgroundColor: string): ViewStyle {
  let style = backgrounds.get(backgroundColor);
  if (!style) {
    style = StyleSheet.create({ chip: { backgroundColor } }).chip;
    backgrounds.set(backgroundColor, style);
  }
  return style;
}

function textStyle(
  color: string,
  fontWeight: TextStyle['fontWeight'],
  fontSize: number | undefined,
): TextStyle {
  const key = `${color}|${fontWeight}|${fontSize}`;
  let style = texts.get(key);
  if (!style) {
    style = StyleSheet.create({
      text: fontSize === undefined ? { color, fontWeight } : { color, fontWeight, fontSize },
    }).text;
    texts.set(key, style);
  }
  return style;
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
  const background = loading ? 'transparent' : selected ? selectedColor : color;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected, busy: loading }}
      style={styles.outer}
    >
      <View testID="word-chip" style={[styles.chip, backgroundStyle(background)]}>
        {loading && <IndeterminateFill color={loadingBarColor} trackColor={selectedColor} />}
        <Text style={[styles.text, textStyle(textColor, fontWeight, fontSize)]}>{text}</Text>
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
