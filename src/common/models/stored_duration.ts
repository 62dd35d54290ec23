import { asInt, type ValueReader } from './format_error';

const millisPerSecond = 1000;

/** Records store durations as whole seconds; in memory they are milliseconds. */
export const asStoredSeconds: ValueReader<number> = (value, key) =>
  asInt(value, key) * millisPerSecond;

/** Whole seconds, truncated toward zero (12.9 s is stored as 12). */
export function toStoredSeconds(millis: number): number {
  if (!Number.isFinite(millis)) throw new RangeError(`Cannot store a duration of ${millis} ms.`);
  // Exact for integral results, so 59 999 ms gives 59 and 12 000 ms gives 12.
  return Math.trunc(millis / millisPerSecond);
}
