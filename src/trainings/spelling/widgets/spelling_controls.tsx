/*
 * Draws the message and the shuffled letters of a spelling pass from props alone. A letter is
 * known by its position in `shuffledChars`, both when looked up in `usedPositions` and when
 * reported through `onSelect`, so repeated letters stay apart.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../common/theme';
import type { MessageType } from '../../common/message_type';
import { CharCard } from '../../common/widgets/char_card';
import { TrainingMessage } from '../../common/widgets/training_message';
import { Spinner } from '../../common/widgets/training_pass_body';

export interface SpellingControlsProps {
  readonly finished: boolean;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
  readonly shuffledChars: readonly string[];
  /**
   * Indexes into `shuffledChars`, so both props must come from the same word state.
   */
  readonly usedPositions: readonly number[];
  readonly onSelect: (position: number) => void;
}

const usedColor = '#F8BBD0';

/** The message line over the shuffled letters; letters already used are pale and inert. */
export function SpellingControls({
  finished,
  message,
  messageType,
  shuffledChars,
  usedPositions,
  onSelect,
}: SpellingControlsProps) {
  // The bloc sets `finished` as it hands over the last answer, so the spinner takes the place of
  // the letters while that is stored.
  if (finished) return <Spinner />;
  return (
    <View style={styles.column}>
      <TrainingMessage message={message} messageType={messageType} height={60} />
      <View style={styles.letters} testID="spelling-letters">
        {shuffledChars.map((char, position) => {
          // With the letters n, A, a, n and used positions 1 and 3, the last "n" is pale while the
          // first can still be tapped.
          const used = usedPositions.includes(position);
          return (
            <CharCard
              key={position}
              char={char}
              backgroundColor={used ? usedColor : colors.primary}
              textColor="#FFFFFF"
              hidden={false}
              onPress={used ? undefined : () => onSelect(position)}
              testID={`letter-${position}`}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  letters: {
    flex: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'flex-start',
    paddingHorizontal: 16,
  },
});
