import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The frame of every word card of every game: flat, bordered, rounded. */
export function TrainingCard({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
