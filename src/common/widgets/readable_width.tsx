import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Lines of text and forms read well up to this width; wider windows centre them. */
export const readableMaxWidth = 720;

/** Keeps a page's content within a readable width, centred on wide windows. */
export function ReadableWidth({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.inner} testID="readable-width">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  inner: { flex: 1, width: '100%', maxWidth: readableMaxWidth },
});
