/*
 * Asks the user to rate the application and hands the chosen answer to `onAnswer`. It keeps no
 * state: `visible` alone decides whether it shows, so the parent has to clear it once an answer
 * arrives.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { type RateChoice, rateDialogTexts } from '../blocs/app_shell_actions';

export interface RateDialogProps {
  readonly visible: boolean;
  /**
   * 'later' can come from its button or from dismissing the dialog; the caller cannot tell the two
   * apart.
   */
  readonly onAnswer: (choice: RateChoice) => void;
}

/** "Enjoying Clipverb?" with its three answers; closing it counts as "MAYBE LATER". */
export function RateDialog({ visible, onAnswer }: RateDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer('later')}>
        <Dialog.Title>{rateDialogTexts.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{rateDialogTexts.message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={{ flexWrap: 'wrap' }}>
          <Button onPress={() => onAnswer('rate')}>{rateDialogTexts.rate}</Button>
          <Button onPress={() => onAnswer('noThanks')}>{rateDialogTexts.noThanks}</Button>
          <Button onPress={() => onAnswer('later')}>{rateDialogTexts.later}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
