/*
 * Checks that only the first character is uppercased, even where that yields two letters.
 */
import { toTitleCase } from './to_title_case';

test.each([
  ['', ''],
  ['word', 'Word'],
  ['Word', 'Word'],
  ['éclair au café', 'Éclair au café'],
  ['𝒶bc', '𝒶bc'],
  ['ß', 'SS'],
])('toTitleCase(%p) is %p', (text, title) => {
  expect(toTitleCase(text)).toBe(title);
});
