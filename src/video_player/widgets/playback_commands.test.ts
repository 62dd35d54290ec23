/*
 * Checks the pure functions behind the player's buttons and slider against tables of cases.
 * Positions and durations are plain milliseconds and no player is involved, so a row pins one
 * choice or one edge of a clamp.
 */
import {
  fastForwardTarget,
  fastRewindTarget,
  playedFraction,
  playPress,
  sliderRange,
} from './playback_commands';

describe('play/pause', () => {
  it.each([
    [true, false, 'pause'],
    [true, true, 'pause'],
    [false, false, 'play'],
    [false, true, 'restart'],
  ])('playing %s, ended %s: %s', (isPlaying, hasEnded, press) => {
    expect(playPress(isPlaying, hasEnded)).toBe(press);
  });
});

describe('skipping', () => {
  it.each([
    [0, 0],
    [4_000, 0],
    [10_000, 0],
    [10_001, 1],
    [75_900, 65_900],
  ])('rewind from %i goes to %i', (from, to) => {
    expect(fastRewindTarget(from)).toBe(to);
  });

  // The function is given no duration to stop at: 55,000 + 10,000 is 65,000 even in a one-minute
  // video.
  it('fast forward near the end asks for a position past the end', () => {
    expect(fastForwardTarget(55_000)).toBe(65_000);
  });
});

describe('slider', () => {
  // Without a duration above 0 the maximum is 1, which cuts position 500 down to 1.
  it.each([
    [undefined, undefined, 1, 0],
    [0, 500, 1, 1],
    [60_000, 12_000, 60_000, 12_000],
    [60_000, 70_000, 60_000, 60_000],
    [60_000, -5, 60_000, 0],
  ])('duration %p, position %p: range 0-%i, value %i', (duration, position, max, value) => {
    expect(sliderRange(duration, position)).toEqual({ max, value });
  });

  it.each([
    [0, 0, 0],
    [500, 0.5, 0],
    [30_000, 60_000, 0.5],
    [90_000, 60_000, 1],
  ])('played fraction of %i in %i is %d', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });
});
