/*
 * Checks the shuffle and the random pick, with scripted numbers where the order matters and
 * `Math.random` where only coverage does.
 */
import { encouragementMessages, pickAtRandom, praiseMessages, shuffled } from './encouragement';

/** A source that returns the given numbers in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The index wraps round, so `sequence(0)` gives 0 for as many draws as are made.
  return () => values[i++ % values.length] as number;
};

describe('random picks', () => {
  it('shuffles a copy and leaves the list as it was', () => {
    const list = ['a', 'b', 'c', 'd'] as const;
    // Fisher–Yates from the end: j = 0, then 0, then 0.
    expect(shuffled(list, sequence(0))).toEqual(['b', 'c', 'd', 'a']);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it('takes the first element of the shuffled copy', () => {
    expect(pickAtRandom(praiseMessages, sequence(0))).toBe('Excellent!');
    // With four messages, 0.99 gives j = 3, 2, 1, each equal to i, so nothing moves and the first
    // message stays first.
    expect(pickAtRandom(praiseMessages, sequence(0.99))).toBe('Great!');
  });

  it('reaches every message of both lists', () => {
    for (const list of [praiseMessages, encouragementMessages]) {
      const seen = new Set<string>();
      for (let i = 0; i < 200; i += 1) seen.add(pickAtRandom(list));
      expect([...seen].sort()).toEqual([...list].sort());
    }
  });
});
