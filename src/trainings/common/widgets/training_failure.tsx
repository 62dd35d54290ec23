/*
 * Draws an error message over a Retry button and passes the press straight to the caller; it keeps
 * no state, so the box stays until the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

export interface TrainingFailureProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** What a game shows when the word store could not be reached: the reason and a retry. */
export function TrainingFailure({ message, onRetry }: TrainingFailureProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
      <Button mode="contained" onPress={onRetry} style={styles.button}>
        Retry
      </Button>
    </View>
  );
}

export const loadFailedMessage = 'The words could not be loaded.';
export const answerFailedMessage = 'Your answer could not be saved.';

/**
 * The button's radius is far larger than half its height, so its ends come out fully round.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, color: '#D32F2F', textAlign: 'center', marginBottom: 12 },
  button: { borderRadius: 999 },
});
