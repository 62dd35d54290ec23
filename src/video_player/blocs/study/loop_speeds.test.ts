/*
 * Checks the speed of each play: step-up climbs from 0.5× to 1× whatever the user's speed, but a
 * single play keeps that speed.
 */
import { loopSpeeds } from './loop_speeds';

describe('loopSpeeds', () => {
  it.each<[number, boolean, number, number[]]>([
    [3, true, 1.5, [0.5, 0.75, 1]],
    [2, true, 1, [0.5, 1]],
    [4, true, 1, [0.5, 0.75, 0.75, 1]],
    [5, true, 2, [0.5, 0.75, 0.75, 1, 1]],
    [1, true, 1.25, [1.25]],
    [3, false, 1.25, [1.25, 1.25, 1.25]],
    [1, false, 1, [1]],
  ])('%p plays with step-up %p from %p× go at %p', (count, stepUp, userRate, speeds) => {
    expect(loopSpeeds(count, stepUp, userRate)).toEqual(speeds);
  });
});
