import { Pressable, StyleSheet, Text } from 'react-native';

export interface CharCardProps {
  readonly char: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** Drawn empty: the letter is not shown yet. */
  readonly hidden: boolean;
  /** Without an action the card does not react to taps. */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** One letter in a small rounded box. */
export function CharCard({
  char,
  backgroundColor,
  textColor,
  hidden,
  onPress,
  testID,
}: CharCardProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={hidden || char === '' ? 'Hidden letter' : char}
      style={[styles.card, { backgroundColor }]}
      testID={testID}
    >
      <Text style={[styles.char, { color: textColor }]}>{hidden ? '' : char}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 32,
    height: 42,
    margin: 3,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  char: { fontSize: 20, fontWeight: '600' },
});
