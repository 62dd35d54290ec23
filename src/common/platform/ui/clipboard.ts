/*
 * Writes plain text to the device's clipboard through expo-clipboard, behind an interface callers
 * can replace.
 */
import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard's plain text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const deviceClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
