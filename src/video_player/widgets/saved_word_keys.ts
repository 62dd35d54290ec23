import type { WordModel } from '../../common/models/word_model';

/** Identifies a word of the captions: "12-3" is the word at position 3 of line 12. */
export function wordKey(captionPosition: number, wordPositions: readonly number[]): string {
  return `${captionPosition}-${wordPositions.join(',')}`;
}

export type SavedWordKeys = ReadonlyMap<string, WordModel>;

/**
 * The saved words by word key. Words saved without a caption line (from a word list or a
 * game) have no place in the captions and are left out; a later word with the same key
 * replaces an earlier one.
 */
export function savedWordKeysOf(words: readonly WordModel[]): SavedWordKeys {
  const keys = new Map<string, WordModel>();
  for (const word of words) {
    if (word.captionPosition === undefined) continue;
    keys.set(wordKey(word.captionPosition, word.wordPositions), word);
  }
  return keys;
}
