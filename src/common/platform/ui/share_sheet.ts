import { type Clipboard, deviceClipboard } from './clipboard';

/** What became of a share: the system's sheet took it, or it went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Shares `text` through the Web Share API; where the browser has none, or refuses it, the text
 * goes to the clipboard instead.
 */
export async function shareText(
  text: string,
  clipboard: Clipboard = deviceClipboard,
): Promise<ShareOutcome> {
  const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined;
  if (share) {
    try {
      await share({ text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: that is an answer, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  await clipboard.setText(text);
  return 'copied';
}
