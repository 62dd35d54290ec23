import { Rate } from '../../common/models/rate';

const apostrophes = /[\u2018\u2019\u02BC\u0060\u00B4]/g;
const hyphens = /[-\u2010\u2011]/g;
const surroundingPunctuation = /^\p{P}+|\p{P}+$/gu;

/**
 * The words of a spoken text as compared: lower case, composed, every apostrophe straight,
 * a hyphen read as a space, punctuation around a word dropped (inside it, as in "don't", kept).
 */
export function spokenTokens(text: string): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(apostrophes, "'")
    .replace(hyphens, ' ')
    .split(/\s+/u)
    .map((token) => token.replace(surroundingPunctuation, ''))
    .filter((token) => token !== '');
}

/**
 * An attempt is right when the word's tokens were heard whole and in a row. A recogniser often
 * adds a word ("the cat"), which is still the word said; a fragment ("ca") or another word
 * ("cats") is not.
 */
export function isAcceptedAttempt(recognizedText: string, word: string): boolean {
  const target = spokenTokens(word);
  const heard = spokenTokens(recognizedText);
  if (target.length === 0) return false;
  for (let start = 0; start + target.length <= heard.length; start += 1) {
    if (target.every((token, i) => heard[start + i] === token)) return true;
  }
  return false;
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
