import { StyleSheet, View } from 'react-native';

import { Rate } from '../../../common/models/rate';
import { RoundedButton } from '../../common/widgets/rounded_button';
import { Spinner } from '../../common/widgets/training_pass_body';

export interface FlashcardControlsProps {
  readonly finished: boolean;
  readonly flipped: boolean;
  readonly onFlip: () => void;
  readonly onRate: (rate: Rate) => void;
}

// Grey 600, red 700 and green 800: the nearest shades of grey, red and green on which the white
// labels meet the contrast rule.

/** "Flip" for a face-down card, then "Hard", "Good" and "Easy"; a spinner after the last. */
export function FlashcardControls({ finished, flipped, onFlip, onRate }: FlashcardControlsProps) {
  if (finished) return <Spinner />;
  if (!flipped) {
    return (
      <View style={styles.row}>
        <RoundedButton label="Flip" color="#757575" onPress={onFlip} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <RoundedButton label="Hard" color="#D32F2F" onPress={() => onRate(Rate.hard)} />
      <RoundedButton
        label="Good"
        color="#FFEB3B"
        textColor="#000000"
        onPress={() => onRate(Rate.good)}
      />
      <RoundedButton label="Easy" color="#2E7D32" onPress={() => onRate(Rate.easy)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
