import { punctuation, whiteSpaceRun } from './sanitize_text';

const anyPunctuation = new RegExp(punctuation.source);

/**
 * The words of a text in order; a word's index in the list is its word position, by which saved
 * words and the caption views refer to it.
 */
export function extractWordsFromText(text: string | null | undefined): string[] {
  if (!text) return [];
  const words: string[] = [];
  for (const piece of text.split(whiteSpaceRun)) {
    // `sanitizeText` of a piece without white space: only the punctuation goes.
    const word = anyPunctuation.test(piece) ? piece.replace(punctuation, '') : piece;
    if (word !== '') words.push(word);
  }
  return words;
}
