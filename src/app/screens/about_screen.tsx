/*
 * Shows the logo, name and tagline, with the support address and version in a footer. Both footer
 * values come from an AppShellActions object held for as long as the screen is mounted, and
 * pressing the address asks that same object for a mail URL and passes it to openLink.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import logo from '../../../assets/images/logo.png';
import { openLink } from '../../common/platform/ui/link_opener';
import { AppShellActions } from '../blocs/app_shell_actions';

/** The route "/about": what the app is, its version and the support address. */
export default function AboutScreen() {
  const navigation = useNavigation();
  // The initializer function runs on the first render alone, so later renders reuse the same
  // object instead of building another.
  const [actions] = useState(() => new AppShellActions());
  // A layout effect sets the header title before the screen is painted, so no other title flashes
  // first.
  useLayoutEffect(() => navigation.setOptions({ title: 'About' }), [navigation]);
  // A rejection from building the URL or from opening it ends in the same catch, so a failed press
  // shows nothing.
  const mailSupport = () =>
    void actions
      .supportMailUrl()
      .then(openLink)
      .catch(() => undefined);
  return (
    <View style={styles.page} testID="about-screen">
      <View style={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Clipverb"
        />
        <Text style={styles.name}>Clipverb</Text>
        <Text style={styles.line}>
          Improve your English skills and expand your vocabulary by watching your favorite videos
        </Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.mail} onPress={mailSupport} accessibilityRole="link">
          {actions.supportEmail}
        </Text>
        <Text>Version: {actions.version}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  name: { fontSize: 36, fontWeight: '600', marginTop: 12 },
  line: { fontSize: 16, textAlign: 'center', marginTop: 12 },
  footer: { alignItems: 'center', gap: 4, paddingBottom: 12 },
  mail: { color: '#2196F3', fontWeight: '600' },
});
