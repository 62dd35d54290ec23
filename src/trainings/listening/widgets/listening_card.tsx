/*
 * Draws the listening game's loudspeaker button above a wrapping row of character boxes. The word
 * sets the number of boxes and the entered text fills them, both split by strToCharList so that
 * positions line up. The card keeps no state and passes presses to onSpeak.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../../../common/theme';
import { strToCharList } from '../../../common/utils/str_to_char_list';
import { CharCard } from '../../common/widgets/char_card';

export interface ListeningCardProps {
  readonly word: string;
  readonly enteredWord: string;
  readonly onSpeak: () => void;
}

/** The loudspeaker over one box per letter of the word, filled with what has been typed. */
export function ListeningCard({ word, enteredWord, onSpeak }: ListeningCardProps) {
  // Positions beyond the typed text fall back to an empty box: "mo" for "moon" fills two and
  // leaves two.
  const typed = strToCharList(enteredWord);
  return (
    <View style={styles.column}>
      <IconButton
        icon="volume-high"
        size={64}
        iconColor={colors.primary}
        accessibilityLabel="Say the word"
        onPress={onSpeak}
      />
      <View style={styles.boxes} testID="listening-boxes">
        {strToCharList(word).map((_, position) => (
          <CharCard
            key={position}
            char={typed[position] ?? ''}
            backgroundColor="#EEEEEE"
            textColor="#000000"
            hidden={false}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
});
