/*
 * Draws word and translation pairs as two equal columns, in the order given.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Association } from './association';

/** Synonyms on the left half, their translations on the right. */
export function Pairs({ pairs }: { readonly pairs: readonly Association[] }) {
  // Both cells have `flex: 1`, so an empty translation still takes its half and the words stay
  // aligned. The index keeps the keys distinct when a synonym repeats.
  return (
    <View style={styles.column}>
      {pairs.map((pair, index) => (
        <View key={`${index}-${pair.word}`} style={styles.row}>
          <Text style={styles.half}>{pair.word}</Text>
          <Text style={[styles.half, styles.translation]}>{pair.translation}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 24, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  half: { flex: 1, fontSize: 15 },
  translation: { color: '#616161' },
});
