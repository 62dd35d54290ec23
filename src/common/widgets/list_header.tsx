/*
 * Draws a section title that screen readers announce as a heading, with space of 16 above and
 * beside it, none below.
 */
import { StyleSheet, Text } from 'react-native';

/** A section title of a list. */
export function ListHeader({ title }: { readonly title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '500',
    color: '#000000',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 16,
  },
});
