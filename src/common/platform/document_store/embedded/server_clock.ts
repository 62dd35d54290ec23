/**
 * Microseconds since the epoch. The wall clock gives the milliseconds; the monotonic clock's
 * fraction fills the microseconds, so the value stays within a millisecond of the wall clock
 * (the monotonic clock alone drifts from it, for example across a device's sleep).
 */
export function systemMicros(): number {
  const fraction = typeof performance === 'undefined' ? 0 : performance.now() % 1;
  return Date.now() * 1000 + Math.floor(fraction * 1000);
}

/** Strictly increasing microsecond times, even when the clock stands still or steps back. */
export class ServerClock {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly source: () => number = systemMicros) {}

  next(): number {
    this.last = Math.max(Math.floor(this.source()), this.last + 1);
    return this.last;
  }
}
