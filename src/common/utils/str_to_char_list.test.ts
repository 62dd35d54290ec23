/*
 * Checks that accented letters and surrogate pairs each come out whole.
 */
import { strToCharList } from './str_to_char_list';

test.each([
  ['', []],
  ['héj', ['h', 'é', 'j']],
  ['a😀b', ['a', '😀', 'b']],
])('strToCharList(%p) gives %p', (text, chars) => {
  expect(strToCharList(text)).toEqual(chars);
});
