/*
 * Pins down which spellings count as the same word by comparing the normalised text wordText
 * returns. Text with nothing but punctuation becomes empty.
 */
import { wordText } from './word_text';

describe('wordText', () => {
  it.each([
    ['case', 'Water', 'water'],
    ['all capitals', 'WATER', 'water'],
    ['curly apostrophe', 'don\u2019t', "don't"],
    ['left single quote as apostrophe', 'rock \u2018n\u2019 roll'.split(' ')[1]!, 'n'],
    ['modifier letter apostrophe', 'can\u02BCt', "can't"],
    ['straight apostrophe kept inside', "it's", "it's"],
    ['surrounding punctuation', '"water,"', 'water'],
    ['quote marks around an apostrophe word', '\u201Cdon\u2019t!\u201D', "don't"],
    ['leading apostrophe of an elision', '\u2019cause', 'cause'],
    ['hyphenated word stays hyphenated', 'Well-Known', 'well-known'],
    ['dash after a word', 'well\u2014', 'well'],
    ['decomposed accent composed (NFC)', 'cafe\u0301', 'caf\u00E9'],
    ['only punctuation', '...', ''],
  ])('%s: %j → %j', (_, input, expected) => {
    // Apostrophes are straightened before the ends are trimmed, so ‘n’ becomes 'n' and then n,
    // while the one inside don’t stays.
    expect(wordText(input)).toBe(expected);
  });

  it.each([
    ['well-known', 'well'],
    ['well-known', 'wellknown'],
    ['e-mail', 'email'],
  ])('a hyphenated word %j does not match %j', (a, b) => {
    // Only punctuation at the ends is trimmed, so e-mail keeps its hyphen and differs from email.
    expect(wordText(a)).not.toBe(wordText(b));
  });
});
