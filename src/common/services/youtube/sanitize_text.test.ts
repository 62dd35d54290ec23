/*
 * Pins down which characters count as punctuation or white space, first for whole texts and then
 * for the word lists split from them.
 */
import { extractWordsFromText } from './extract_words_from_text';
import { sanitizeText } from './sanitize_text';

describe('sanitizeText', () => {
  // Punctuation goes before trimming, so the space it exposes at the end of "#1 $5 50% ^&*;:/"
  // goes too.
  it.each([
    ["it's", "it's"],
    ['well-known', 'well-known'],
    ['"Hello," she said.', 'Hello she said'],
    ['(really?) [yes!]', 'really yes'],
    ['  {a=b} <c> ~d_e` ', 'ab c de'],
    ['#1 $5 50% ^&*;:/', '1 5 50'],
    ['\u00a0word\u0085', 'word'],
  ])('%j becomes %j', (text, expected) => {
    expect(sanitizeText(text)).toBe(expected);
  });
});

describe('extractWordsFromText', () => {
  // "..." leaves nothing and takes no position, so "what" has index 2.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    [
      '  Leading spaces,  a double space\nand a break',
      ['Leading', 'spaces', 'a', 'double', 'space', 'and', 'a', 'break'],
    ],
    ['Wait - ... what?', ['Wait', '-', 'what']],
    ["Don't\tstop\u2003believin'", ["Don't", 'stop', "believin'"]],
  ])('%j gives %j', (text, words) => {
    expect(extractWordsFromText(text)).toEqual(words);
  });
});
