/*
 * Draws the export button with its format dialog, and puts an export state into words. The
 * component itself remembers just whether the dialog is open: `busy` comes in from the parent and
 * the chosen format goes out through `onChoose`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { ExportFormat, WordExportCubit } from '../blocs/word_export_cubit';

export interface ExportMenuProps {
  readonly busy: boolean;
  readonly onChoose: (format: ExportFormat) => void;
}

/**
 * "Export", then the file kind in a dialog: a dialog keeps its place when the list under it
 * redraws, which a menu anchored in the list did not always.
 */
export function ExportMenu({ busy, onChoose }: ExportMenuProps) {
  const [open, setOpen] = useState(false);
  const choose = (format: ExportFormat) => {
    // Nothing else closes the dialog once a format is chosen, since `busy` disables the button but
    // does not touch `open`.
    setOpen(false);
    onChoose(format);
  };
  return (
    <>
      <Button mode="outlined" onPress={() => setOpen(true)} disabled={busy} testID="export-words">
        Export
      </Button>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} testID="export-dialog">
          <Dialog.Title>Export your words</Dialog.Title>
          <Dialog.Actions style={styles.choices}>
            <Button onPress={() => choose('anki')} testID="export-anki">
              Anki package (.apkg)
            </Button>
            <Button onPress={() => choose('csv')} testID="export-csv">
              CSV file
            </Button>
            <Button onPress={() => setOpen(false)}>Cancel</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

export function exportStatus(state: WordExportCubit['state']): string | undefined {
  switch (state.kind) {
    case 'working':
      // A total of 0 means the rows are not counted yet, so "0 of 0" is not shown; with 3 of 12
      // rows done it reads "Exporting… 3 of 12".
      return state.total === 0 ? 'Exporting…' : `Exporting… ${state.done} of ${state.total}`;
    case 'done':
      return `Exported ${state.count === 1 ? '1 word' : `${state.count} words`} to ${state.fileName}`;
    case 'failed':
      return state.message;
    // `idle` ends here: there is no status to show.
    default:
      return undefined;
  }
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'column', alignItems: 'stretch' },
});
