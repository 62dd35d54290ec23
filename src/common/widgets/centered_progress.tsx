import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A progress indicator centred in place of content, or under a list while a page loads. */
export function CenteredProgress({ testID = 'progress' }: { readonly testID?: string }) {
  return (
    <View style={styles.box}>
      <ActivityIndicator testID={testID} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
