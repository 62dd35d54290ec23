/*
 * Draws the heading row of a word, which wraps when its parts do not fit on one line. The word is
 * title-cased for display only; what gets spoken is up to the caller's `onSpeak`.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { toTitleCase } from '../../common/utils/to_title_case';
import { DictionaryTitle } from './dictionary_title';

export interface WordHeaderProps {
  readonly word: string;
  /**
   * Given without slashes, which are added when drawn: `ɹʌn` shows as `/ɹʌn/`. Undefined or empty
   * shows nothing.
   */
  readonly pronunciation?: string;
  readonly onSpeak: () => void;
}

/** The word, its pronunciation between slashes when known, and a button that says it. */
export function WordHeader({ word, pronunciation, onSpeak }: WordHeaderProps) {
  return (
    <View style={styles.row}>
      <DictionaryTitle title={toTitleCase(word)} />
      {pronunciation ? <Text style={styles.pronunciation}>/{pronunciation}/</Text> : null}
      <IconButton icon="volume-high" size={32} accessibilityLabel="Speak" onPress={onSpeak} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  pronunciation: { fontSize: 18, fontWeight: '300', color: '#000000' },
});
