/*
 * Shows what an import would do and asks for a yes or a no: the counts, the refused rows with
 * their reasons, and two buttons. The component keeps no state of its own; the plan it is given
 * both opens the dialog and fills it. The answer leaves through the callbacks, and closing the
 * dialog is up to the parent, which has to take the plan away.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ImportPlan } from '../import_plan';

/** Refused rows listed before "and N more". */
const listedRefusals = 50;

export interface ImportPreviewDialogProps {
  /**
   * Undefined keeps the dialog hidden.
   */
  readonly plan: ImportPlan | undefined;
  /**
   * Cannot be reached by the button while there is no plan or the plan adds nothing.
   */
  readonly onConfirm: () => void;
  /**
   * Called for the Cancel button and for a dismissal of the dialog alike.
   */
  readonly onCancel: () => void;
}

function words(count: number): string {
  return count === 1 ? '1 word' : `${count} words`;
}

/** What the chosen file would add; nothing is written before "Import". */
export function ImportPreviewDialog({ plan, onConfirm, onCancel }: ImportPreviewDialogProps) {
  // The component renders while hidden as well, so a missing plan has to read as a plan without
  // refusals.
  const refused = plan?.refused ?? [];
  return (
    <Portal>
      <Dialog visible={plan !== undefined} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>Import words</Dialog.Title>
        <Dialog.Content>
          <Text testID="import-summary">
            {plan
              ? `${words(plan.addCount)} will be added. ${words(plan.alreadySaved)} already saved. ` +
                `${refused.length === 1 ? '1 row' : `${refused.length} rows`} refused.`
              : ''}
          </Text>
        </Dialog.Content>
        {refused.length > 0 ? (
          <Dialog.ScrollArea style={styles.refusals}>
            <ScrollView testID="import-refused">
              {refused.slice(0, listedRefusals).map((row) => (
                <Text key={row.row} style={styles.refusal}>
                  {`Row ${row.row}${row.word ? ` (${row.word})` : ''}: ${row.reason}`}
                </Text>
              ))}
              {refused.length > listedRefusals ? (
                <Text style={styles.refusal}>{`and ${refused.length - listedRefusals} more`}</Text>
              ) : null}
            </ScrollView>
          </Dialog.ScrollArea>
        ) : null}
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button
            onPress={onConfirm}
            disabled={!plan || plan.addCount === 0}
            testID="import-confirm"
          >
            {plan && plan.addCount > 0 ? `Import ${words(plan.addCount)}` : 'Import'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 560, width: '92%' },
  refusals: { maxHeight: 240, paddingHorizontal: 24 },
  refusal: { marginVertical: 2 },
});
