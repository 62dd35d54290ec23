import { Appbar } from 'react-native-paper';

export interface BackActionProps {
  readonly onPress: () => void;
  readonly color?: string;
}

/**
 * The app bar's back arrow, drawn from the app's icon set: the UI library's own back arrow
 * puts a nameless image in the accessibility tree.
 */
export function BackAction({ onPress, color }: BackActionProps) {
  return (
    <Appbar.Action icon="arrow-left" color={color} accessibilityLabel="Back" onPress={onPress} />
  );
}
