import { StyleSheet, Text } from 'react-native';

export interface TrainingWordCounterProps {
  /** 1-based number of the current word. */
  readonly current: number;
  readonly total: number;
}

/** "current / total"; empty when the total is below the current number. */
export function TrainingWordCounter({ current, total }: TrainingWordCounterProps) {
  return (
    <Text style={styles.text} testID="training-word-counter">
      {total < current ? '' : `${current} / ${total}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 16, color: 'rgba(0, 0, 0, 0.54)', paddingTop: 16 },
});
