import { wordText } from '../../models/word_text';

/**
 * A word as compared for "already saved", and as an imported word is stored: the text by which
 * the player matches saved words, with spacing set aside too.
 */
export function normalisedWord(text: string): string {
  return wordText(text.trim().replace(/\s+/gu, ' '));
}
