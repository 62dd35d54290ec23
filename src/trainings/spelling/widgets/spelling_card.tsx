import { StyleSheet, Text, View } from 'react-native';

import { CharCard } from '../../common/widgets/char_card';
import { isGap } from '../bloc/word_state';

export interface SpellingCardProps {
  readonly translation: string | undefined;
  readonly chars: readonly string[];
  /** Boxes up to this position are open; −1 while none is. */
  readonly currOpenCharIndex: number;
}

/**
 * The translation over the word's letter boxes, which open from left to right; a phrase's
 * spaces are fixed gaps between them.
 */
export function SpellingCard({ translation, chars, currOpenCharIndex }: SpellingCardProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.translation}>{translation ?? ''}</Text>
      <View style={styles.boxes} testID="spelling-boxes">
        {chars.map((char, position) =>
          isGap(char) ? (
            <View key={position} style={styles.gap} testID="spelling-gap" />
          ) : (
            <CharCard
              key={position}
              char={char}
              backgroundColor="#EEEEEE"
              textColor="#000000"
              hidden={currOpenCharIndex < position}
            />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  translation: { fontSize: 30, fontWeight: '600', color: '#000000', textAlign: 'center' },
  // Half a box wide: the words stand apart without looking like a missing letter.
  gap: { width: 16, height: 42, margin: 3 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24 },
});
