export const praiseMessages = ['Great!', 'Excellent!', 'Well done!', 'Good job!'] as const;

export const encouragementMessages = [
  'Keep going!',
  'You can do it!',
  'You are doing great!',
  'You are awesome!',
] as const;

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** A copy of `items` in random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** Copies the list, shuffles the copy and takes its first element. */
export function pickAtRandom<T>(
  items: readonly [T, ...T[]],
  random: RandomSource = Math.random,
): T {
  return shuffled(items, random)[0] as T;
}
