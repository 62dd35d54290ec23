/*
 * Checks that the base keys, the extra keys and shift together can produce a word exactly, which
 * the game needs because it compares entries with case included. Extra keys are expected in lower
 * case, even for a word written in capitals.
 */
import { characterRows, extraKeysFor, typedCharacter } from './keyboard_keys';

describe('listening keyboard keys', () => {
  it.each([
    ['cat', []],
    ['Paris', []],
    ['new york', []],
    ['24', []],
    ["don't", ["'"]],
    ['well-known', ['-']],
    ['café', ['é']],
    ['CAFÉ', ['é']],
    ['24/7', ['/']],
    ["rock'n'roll-ish", ["'", '-']],
  ])('%p needs the extra keys %p', (word, keys) => {
    expect(extraKeysFor(word)).toEqual(keys);
  });

  it('can type every character of a word with the extra keys and shift', () => {
    const keys = new Set(characterRows.flat());
    for (const word of ["Don't", 'Well-Known', 'CAFÉ', 'So', 'B2B']) {
      const available = new Set([...keys, ' ', ...extraKeysFor(word)]);
      const typed = Array.from(word).map((character) => {
        const key = character.toLowerCase();
        expect(available.has(key)).toBe(true);
        // Shift is needed just where lowering changed the character: "D" is typed as "d" with
        // shift, "2" without.
        return typedCharacter(key, character !== key);
      });
      expect(typed.join('')).toBe(word);
    }
  });
});
