import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Texts shown in place of content. */
export const contentMessages = {
  noResults: 'No results found',
  empty: 'Empty',
  error: 'An error has occurred :(',
  /** What a page that needs the network says without one. */
  offline: 'You are offline',
} as const;

/** A text centred in place of a list's content. */
export function CenteredMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.box}>
      <Text
        style={styles.text}
        variant="bodyLarge"
        accessibilityRole={text === contentMessages.error ? 'alert' : undefined}
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 240 },
  text: { color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' },
});
