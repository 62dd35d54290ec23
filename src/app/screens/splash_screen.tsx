import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import logo from '../../../assets/images/logo.png';

export interface SplashScreenProps {
  readonly testID?: string;
  /** Shown when a check failed: a message and a button that runs the check again. */
  readonly onRetry?: () => void;
}

export function SplashScreen({ testID = 'splash-screen', onRetry }: SplashScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Clipverb" />
      {onRetry ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.message}>Clipverb could not get ready.</Text>
          <Button mode="contained" onPress={onRetry}>
            Retry
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
  failure: { position: 'absolute', bottom: 64, alignItems: 'center', gap: 12 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' },
});
