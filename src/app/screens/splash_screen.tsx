import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../assets/images/logo.png';

export interface SplashScreenProps {
  readonly testID?: string;
}

export function SplashScreen({ testID = 'splash-screen' }: SplashScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Clipverb" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
});
