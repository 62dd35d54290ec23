import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { splashFont } from './splash_font';

export interface SplashScreenProps {
  readonly testID?: string;
  /** Shown when a check failed: a message and a button that runs the check again. */
  readonly onRetry?: () => void;
  readonly failureMessage?: string;
  /** Called once the logo is drawn, or has failed to load. */
  readonly onLogoShown?: () => void;
}

/**
 * The white page with the logo. Drawn with bare primitives: the entry script shows it before
 * the theme and the rest of the app have loaded, and the first screen shows the same page.
 */
export function SplashScreen({
  testID = 'splash-screen',
  onRetry,
  failureMessage = 'Clipverb could not get ready.',
  onLogoShown,
}: SplashScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Clipverb"
        onLoad={onLogoShown}
        onError={onLogoShown}
      />
      {onRetry ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.message}>{failureMessage}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
            <Text style={styles.buttonLabel}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// The look of the theme's contained button, without loading the theme.
const primary = '#D81B60';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
  failure: {
    position: 'absolute',
    bottom: 64,
    left: 24,
    right: 24,
    alignItems: 'center',
    gap: 12,
  },
  message: {
    fontFamily: splashFont,
    fontSize: 16,
    lineHeight: 24,
    color: 'rgba(0, 0, 0, 0.54)',
    textAlign: 'center',
  },
  button: {
    minWidth: 64,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    justifyContent: 'center',
    backgroundColor: primary,
  },
  buttonLabel: {
    fontFamily: splashFont,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
