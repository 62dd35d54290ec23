/*
 * Words a build's progress and draws a line of text beside a small spinner. The two are
 * independent: the row shows whatever text it is given, so a caller passes it the wording.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { CatalogueProgressState } from '../models/catalogue_progress_state';

/** What the catalogue's build has got to, in words. */
export function preparingText(what: string, progress?: CatalogueProgressState, unit = ''): string {
  // A total of 0 falls back to the wording without counts, so "0 of 0" is not shown. The unit is
  // appended without a space: done 3, total 10 and unit " MB" end in "3 of 10 MB".
  return progress && progress.total > 0
    ? `Preparing ${what}… ${progress.done} of ${progress.total}${unit}`
    : `Preparing ${what}…`;
}

/** A spinner beside what is still being prepared. */
export function PreparingRow({ text }: { readonly text: string }) {
  return (
    <View style={styles.row} testID="catalogue-progress" accessibilityRole="progressbar">
      <ActivityIndicator size={16} />
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    padding: 12,
  },
});
