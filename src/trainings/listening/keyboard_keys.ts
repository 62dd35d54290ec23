import { strToCharList } from '../../common/utils/str_to_char_list';
const letterRows = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'] as const;
const digitRow = '1234567890';
const baseCharacters = new Set([...digitRow, ...letterRows.join(''), ' ']);

/** The rows of character keys, digits first; letters are lower case until shift is pressed. */
export const characterRows: readonly (readonly string[])[] = [digitRow, ...letterRows].map((row) =>
  Array.from(row),
);

/**
 * Keys the word needs that the keyboard lacks (an apostrophe, a hyphen, an accented letter), in
 * the order they first appear; without them such a word could never be typed right.
 */
export function extraKeysFor(word: string): string[] {
  const extra: string[] = [];
  for (const character of strToCharList(word)) {
    const key = character.toLowerCase();
    if (!baseCharacters.has(key) && !extra.includes(key)) extra.push(key);
  }
  return extra;
}

/** The character a key types, with shift giving its capital. */
export function typedCharacter(key: string, shifted: boolean): string {
  return shifted ? key.toUpperCase() : key;
}
