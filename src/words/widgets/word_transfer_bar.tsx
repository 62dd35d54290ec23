/*
 * Draws the export and import buttons over two cubits the bar owns, and shows what their states
 * say. Choosing a format runs the exporter; Import asks the importer to choose, and a preview
 * state hands its plan to the dialog, whose confirmation carries the import on. Everything visible
 * is derived from the two states on each render, so the bar keeps no progress or error of its own.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { useBlocState, useOwnedBloc } from '../../common/bloc';
import { WordExportCubit } from '../../word_export/blocs/word_export_cubit';
import { ExportMenu, exportStatus } from '../../word_export/widgets/export_menu';
import { WordImportCubit } from '../../word_import/blocs/word_import_cubit';
import { ImportPreviewDialog } from '../../word_import/widgets/import_preview_dialog';
import { importStatus } from '../../word_import/widgets/import_status';

/**
 * Given as the start step of both cubits: nothing runs on mount, and work begins only when a
 * button is pressed.
 */
const noStart = () => undefined;

export interface WordTransferBarProps {
  /** Called once an import has written its words. */
  readonly onImported: () => void;
}

/** "Export" and "Import" above the saved words, with what each is doing. */
export function WordTransferBar({ onImported }: WordTransferBarProps) {
  const exporter = useOwnedBloc(() => WordExportCubit.fromRegistry(), noStart);
  const importer = useOwnedBloc(() => WordImportCubit.fromRegistry(), noStart);
  const exportState = useBlocState(exporter);
  const importState = useBlocState(importer);
  // Holds the newest callback, so the effect that reports a finished import need not depend on it.
  // A parent passing a new function on each render would otherwise trigger another report while
  // the state is still finished.
  const imported = useRef(onImported);
  // Has no dependency list, so it runs after every render; it must stay above the next effect, as
  // effects run in order and that one reads the ref.
  useEffect(() => {
    imported.current = onImported;
  });
  useEffect(() => {
    if (importState.kind === 'finished') imported.current();
  }, [importState.kind]);

  // A preview waiting for an answer does not count as busy.
  const busy =
    exportState.kind === 'working' ||
    importState.kind === 'reading' ||
    importState.kind === 'importing';
  const lines = [exportStatus(exportState), importStatus(importState)].filter(
    (line): line is string => line !== undefined,
  );
  // The progress bar needs a total above zero, since 0 / 0 is NaN; 3 done of 12 draws 0.25.
  return (
    <View style={styles.bar}>
      <View style={styles.buttons}>
        <ExportMenu
          busy={busy}
          onChoose={(format) => {
            importer.dismiss();
            // The promise is dropped because the outcome is read from the exporter's state.
            void exporter.export(format);
          }}
        />
        <Button
          mode="outlined"
          onPress={() => {
            exporter.dismiss();
            void importer.choose();
          }}
          disabled={busy}
          testID="import-words"
        >
          Import
        </Button>
      </View>
      {importState.kind === 'importing' && importState.total > 0 ? (
        <ProgressBar progress={importState.done / importState.total} style={styles.progress} />
      ) : null}
      {lines.map((line) => (
        <Text
          key={line}
          accessibilityLiveRegion="polite"
          style={styles.status}
          testID="transfer-status"
        >
          {line}
        </Text>
      ))}
      <ImportPreviewDialog
        plan={importState.kind === 'preview' ? importState.plan : undefined}
        onConfirm={() => void importer.confirm()}
        onCancel={() => importer.dismiss()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 12, marginTop: 8, marginBottom: 4, gap: 6 },
  buttons: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
  progress: { marginTop: 4 },
  status: { color: '#424242' },
});
