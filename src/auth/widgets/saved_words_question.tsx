import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { SavedWordsChoice } from '../blocs/login/login_event';

export interface SavedWordsQuestionProps {
  /** The anonymous session's saved words; the question shows while there are any. */
  readonly words: number;
  readonly onAnswer: (answer: SavedWordsChoice | 'cancel') => void;
}

/** Asked before a log-in leaves an anonymous session's saved words behind. */
export function SavedWordsQuestion({ words, onAnswer }: SavedWordsQuestionProps) {
  const count = words === 1 ? '1 saved word' : `${words} saved words`;
  return (
    <Portal>
      <Dialog visible={words > 0} onDismiss={() => onAnswer('cancel')} style={styles.dialog}>
        <Dialog.Title>Your saved words stay behind</Dialog.Title>
        <Dialog.Content>
          <Text>
            {`You have ${count} without an account. Logging in to another account leaves them ` +
              'here, out of reach. Bring them into that account, with their progress and history?'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => onAnswer('cancel')}>Cancel</Button>
          <Button onPress={() => onAnswer('leave')}>Leave them</Button>
          <Button onPress={() => onAnswer('bring')}>Bring them</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Readable lines on a wide screen too.
  dialog: { alignSelf: 'center', maxWidth: 560 },
  actions: { flexWrap: 'wrap' },
});
