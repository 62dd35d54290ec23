import { Rate } from '../../common/models/rate';

/** Lower case, "-" read as a space, no spaces at either end. */
export function normalizeSpokenText(text: string): string {
  return text.toLowerCase().replace(/-/g, ' ').trim();
}

/**
 * An attempt is right only when what was heard is the word itself. A fragment ("ca" for "cat")
 * would let almost any sound pass, and a longer phrase is not the word alone.
 */
export function isAcceptedAttempt(recognizedText: string, word: string): boolean {
  const heard = normalizeSpokenText(recognizedText);
  return heard !== '' && heard === normalizeSpokenText(word);
}

/** Attempts 1–2 are easy, 3–4 good, 5 and more hard. */
export function rateForAttempt(attempt: number): Rate {
  if (attempt <= 2) return Rate.easy;
  if (attempt <= 4) return Rate.good;
  return Rate.hard;
}

const tips: Readonly<Record<Rate, string>> = {
  easy: ' Try one more time.',
  good: ' Try to speak slow',
  hard: ' Try to speak slow and louder.',
};

/** What a rejected attempt shows: what was heard, then a tip for how far along the word is. */
export function rejectionMessage(recognizedText: string, attempt: number): string {
  const heard = recognizedText === '' ? 'Not recognized.' : `Recognized "${recognizedText}".`;
  return heard + tips[rateForAttempt(attempt)];
}
