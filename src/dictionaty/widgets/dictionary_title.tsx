/*
 * Draws a title in bold that screen readers treat as a heading and that shrinks to fit beside its
 * neighbours in a row.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** The word in large type. */
export function DictionaryTitle({ title }: { readonly title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: '#000000', flexShrink: 1 },
});
