/*
 * Draws a Paper button in a caller-chosen colour with a white label unless told otherwise. It
 * keeps no state: the caller supplies the action and its meaning.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

export interface RoundedButtonProps {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  /** Black on light colours; white otherwise. */
  readonly textColor?: string;
}

/** A raised button with fully rounded ends. */
export function RoundedButton({
  label,
  color,
  onPress,
  textColor = '#FFFFFF',
}: RoundedButtonProps) {
  return (
    <Button
      mode="elevated"
      buttonColor={color}
      textColor={textColor}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

/**
 * React Native limits the radius to what the box allows, so 999 gives semicircular ends at
 * whatever height the label produces.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 999, minWidth: 96 },
  label: { fontSize: 16, fontWeight: '600' },
});
