import { useState } from 'react';
import { Button, Menu } from 'react-native-paper';

import type { ExportFormat, WordExportCubit } from '../blocs/word_export_cubit';

export interface ExportMenuProps {
  readonly busy: boolean;
  readonly onChoose: (format: ExportFormat) => void;
}

/** "Export", then the file kind. */
export function ExportMenu({ busy, onChoose }: ExportMenuProps) {
  const [open, setOpen] = useState(false);
  const choose = (format: ExportFormat) => {
    setOpen(false);
    onChoose(format);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button mode="outlined" onPress={() => setOpen(true)} disabled={busy} testID="export-words">
          Export
        </Button>
      }
    >
      <Menu.Item title="Anki package (.apkg)" onPress={() => choose('anki')} testID="export-anki" />
      <Menu.Item title="CSV file" onPress={() => choose('csv')} testID="export-csv" />
    </Menu>
  );
}

export function exportStatus(state: WordExportCubit['state']): string | undefined {
  switch (state.kind) {
    case 'working':
      return state.total === 0 ? 'Exporting…' : `Exporting… ${state.done} of ${state.total}`;
    case 'done':
      return `Exported ${state.count === 1 ? '1 word' : `${state.count} words`} to ${state.fileName}`;
    case 'failed':
      return state.message;
    default:
      return undefined;
  }
}
