/*
 * Pins the edges of the two clamps and of the label: rounding to the grid, the limits at both
 * ends, and the fallback for input that is no finite number.
 */
import { clampLoopCount, clampOffset, offsetLabel } from './study_limits';

describe('study limits', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [250, 300],
    [-149, -100],
    [10_000, 10_000],
    [10_100, 10_000],
    [-250_000, -10_000],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['300', 0],
    [null, 0],
    [-40, 0],
  ])('clamps the offset %p to %p', (stored, offset) => {
    // `Object.is` tells −0 from 0: −40 rounds to −0 steps, and only the `+ 0` in the clamp makes
    // that pass.
    expect(Object.is(clampOffset(stored), offset)).toBe(true);
  });

  it.each<[unknown, number]>([
    [3, 3],
    [0, 1],
    [-2, 1],
    [9, 5],
    [2.6, 3],
    ['3', 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('clamps the loop count %p to %p', (stored, count) => {
    expect(clampLoopCount(stored)).toBe(count);
  });

  it.each([
    [300, '+0.3 s'],
    [-1_500, '\u22121.5 s'],
    [0, '0.0 s'],
  ])('writes the offset %p as %p', (offset, label) => {
    expect(offsetLabel(offset)).toBe(label);
  });
});
