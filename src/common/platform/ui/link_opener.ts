import { Linking } from 'react-native';

/** Opens a web page, a store listing or a "mailto:" link with the system's handler. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
