/*
 * Checks when playback moves the address's second and when it is left alone.
 */
import { nextAddressSecond } from './address_moment';

describe('the moment in the player address', () => {
  const at = (seconds: number, isPlaying: boolean, hasPlayed = true) => ({
    position: seconds * 1000,
    isPlaying,
    hasPlayed,
  });

  // 24.9 s floors to 24, four from 20 and under the five-second step; 25.2 s gives 25 and moves.
  // Paused, one second is enough.
  it.each<[string, number, ReturnType<typeof at>, number | undefined]>([
    ['nothing before the first play', 20, at(0, false, false), undefined],
    ['playing within a step of the address', 20, at(24.9, true), undefined],
    ['playing a step on', 20, at(25.2, true), 25],
    ['a seek back while playing', 20, at(3, true), 3],
    ['paused one second on', 20, at(21.5, false), 21],
    ['paused where the address is', 21, at(21.9, false), undefined],
  ])('%s', (_name, shown, playback, expected) => {
    expect(nextAddressSecond(shown, playback)).toBe(expected);
  });
});
