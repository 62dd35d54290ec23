import { StyleSheet, Text, View } from 'react-native';

import { extractWordsFromText } from '../services/youtube/extract_words_from_text';

export type WordPadding = number | { readonly horizontal?: number; readonly vertical?: number };

export interface SelectableWordTextProps {
  readonly text: string;
  /** Word positions; the first one is highlighted. */
  readonly highlightedPositions: readonly number[];
  readonly wordPadding?: WordPadding;
}

export const highlightYellow = '#FFEB3B';

/** A caption line word by word, with the word at the first highlighted position marked. */
export function SelectableWordText({
  text,
  highlightedPositions,
  wordPadding = 0,
}: SelectableWordTextProps) {
  const highlighted = highlightedPositions[0];
  const padding =
    typeof wordPadding === 'number'
      ? { padding: wordPadding }
      : { paddingHorizontal: wordPadding.horizontal, paddingVertical: wordPadding.vertical };
  return (
    <View style={styles.flow}>
      {extractWordsFromText(text).map((word, position) => (
        <View
          // Positions are the words' identity: the same word may occur twice.
          key={position}
          style={[styles.word, padding, position === highlighted && styles.highlighted]}
          testID={position === highlighted ? 'highlighted-word' : undefined}
        >
          <Text style={styles.text}>{word}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  word: { borderRadius: 4, backgroundColor: 'transparent' },
  highlighted: { backgroundColor: highlightYellow },
  text: { fontSize: 18, color: '#000000' },
});
