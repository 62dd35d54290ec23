import { type Clipboard, deviceClipboard } from '../platform/ui/clipboard';
import type { SnackBarController } from '../widgets/snack_bar_host';

/**
 * Puts the text on the clipboard, then says so in a snack bar whose "Undo" empties the
 * clipboard again.
 */
export async function copyToClipBoard(
  snackBar: SnackBarController,
  text: string,
  clipboard: Clipboard = deviceClipboard,
): Promise<void> {
  await clipboard.setText(text);
  snackBar.show({
    text: 'Copied to Clipboard',
    durationMs: 1000,
    action: {
      label: 'Undo',
      // Nothing is lost when emptying fails: the copied text simply stays.
      onPress: () => void clipboard.setText('').catch(() => undefined),
    },
  });
}
