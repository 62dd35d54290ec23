/*
 * Draws a full-page alert with a fixed title, the text of the given error and the advice to reopen
 * the app.
 */
import { StyleSheet, Text, View } from 'react-native';

export interface StartUpFailedScreenProps {
  /**
   * JavaScript can throw any value, hence unknown: an Error shows its message and other values
   * their string form, so a thrown 'x' shows as x.
   */
  readonly error: unknown;
}

/** Shown instead of a blank page when the app cannot get ready. */
export function StartUpFailedScreen({ error }: StartUpFailedScreenProps) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Clipverb could not start.</Text>
      <Text style={styles.detail}>{error instanceof Error ? error.message : String(error)}</Text>
      <Text style={styles.detail}>Please close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: {
    fontSize: 22,
    fontWeight: '600',
    color: '#000000',
    marginBottom: 12,
    textAlign: 'center',
  },
  detail: { fontSize: 16, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center', marginTop: 4 },
});
