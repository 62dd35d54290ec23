/*
 * Checks duration texts from zero to beyond a hundred hours, along with negative and NaN input.
 */
import { formatDuration } from './format_duration';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

// Part seconds are cut off, not rounded: 1999 ms reads "00:01".
test.each([
  [0, '00:00'],
  [9 * s, '00:09'],
  [59 * min + 59 * s, '59:59'],
  [h, '1:00:00'],
  [h + s, '1:00:01'],
  [h + 5 * min + 9 * s, '1:05:09'],
  [12 * h + 59 * min + 59 * s, '12:59:59'],
  [13 * h + 5 * min, '13:05:00'],
  [24 * h, '24:00:00'],
  [100 * h + 1 * s, '100:00:01'],
  [1999, '00:01'],
  [-5 * s, '00:00'],
  [Number.NaN, '00:00'],
])('formatDuration(%p) is %p', (duration, text) => {
  expect(formatDuration(duration)).toBe(text);
});
