/*
 * Draws one word with its transcription and a loudspeaker button, purely from its props, and
 * leaves the speaking to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../../../common/theme';

export interface PronunciationCardProps {
  readonly word: string;
  /** The transcription from the dictionary; nothing is shown without one. */
  readonly pronunciation: string | undefined;
  /**
   * Called on each press without the word, so the caller must know which one to say.
   */
  readonly onSpeak: () => void;
}

/** The word, its transcription between slashes, and the loudspeaker. */
export function PronunciationCard({ word, pronunciation, onSpeak }: PronunciationCardProps) {
  // An empty transcription counts as missing, which avoids a bare "//"; "kæt" is shown as "/kæt/".
  return (
    <View style={styles.column}>
      <Text style={styles.word}>{word}</Text>
      {pronunciation ? <Text style={styles.pronunciation}>{`/${pronunciation}/`}</Text> : null}
      <IconButton
        icon="volume-high"
        size={56}
        iconColor={colors.primary}
        accessibilityLabel="Say the word"
        onPress={onSpeak}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  word: { fontSize: 34, fontWeight: '600', color: '#000000', textAlign: 'center' },
  pronunciation: { fontSize: 20, color: 'rgba(0, 0, 0, 0.54)', marginTop: 8 },
});
