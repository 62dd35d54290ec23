/*
 * Pins down the arithmetic of `StoreTimestamp`: which numbers it accepts, how it rounds on both
 * sides of the epoch, and how it adds and compares.
 */
import { StoreTimestamp } from './store_timestamp';

describe('StoreTimestamp', () => {
  // 2 ** 53 is a whole number but one past the largest safe integer, so it is refused like the
  // fractions.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('rejects %p microseconds', (n) => {
    expect(() => StoreTimestamp.fromMicros(n)).toThrow(RangeError);
  });

  it('rejects an invalid date and a non-finite millisecond count', () => {
    expect(() => StoreTimestamp.fromDate(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => StoreTimestamp.fromMillis(Number.NaN)).toThrow(RangeError);
  });

  // For -1_500 the sub-millisecond part is 500, not -500, so the result is (-1_500 - 500) / 1000 =
  // -2 ms. The text then joins .998 from that millisecond with 500.
  it.each([
    [1_700_000_000_123_456, '2023-11-14T22:13:20.123456Z', 1_700_000_000_123],
    [0, '1970-01-01T00:00:00.000000Z', 0],
    [-1, '1969-12-31T23:59:59.999999Z', -1],
    [-1_500, '1969-12-31T23:59:59.998500Z', -2],
  ])('%p µs prints as %s and drops the sub-millisecond part', (micros, text, millis) => {
    const timestamp = StoreTimestamp.fromMicros(micros);
    expect(timestamp.toString()).toBe(text);
    expect(timestamp.toMillis()).toBe(millis);
    expect(timestamp.toDate().getTime()).toBe(millis);
  });

  it('converts from dates and milliseconds', () => {
    const date = new Date('2024-02-29T10:20:30.456Z');
    expect(StoreTimestamp.fromDate(date).micros).toBe(date.getTime() * 1000);
    expect(StoreTimestamp.fromDate(date).toDate()).toEqual(date);
    // Rounding to a whole microsecond absorbs any floating-point error in 1.001 * 1000.
    expect(StoreTimestamp.fromMillis(1.001).micros).toBe(1001);
  });

  it('reads the clock', () => {
    const before = Date.now();
    const now = StoreTimestamp.now().toMillis();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  it('adds, compares and tests equality by value', () => {
    const a = StoreTimestamp.fromMicros(1_000);
    const b = a.addMicros(1);
    expect(b.micros).toBe(1_001);
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(StoreTimestamp.fromMicros(1_000))]).toEqual(
      [-1, 1, 0],
    );
    expect(a.equals(StoreTimestamp.fromMicros(1_000))).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Two different checks throw here: 0.5 is refused as an argument, while adding 1 passes that
    // check and fails on the sum.
    expect(() => a.addMicros(0.5)).toThrow(RangeError);
    expect(() => StoreTimestamp.fromMicros(Number.MAX_SAFE_INTEGER).addMicros(1)).toThrow(
      RangeError,
    );
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(StoreTimestamp.fromMicros(5))).toBe(true);
  });
});
