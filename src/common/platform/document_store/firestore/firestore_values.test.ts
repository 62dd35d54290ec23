/*
 * Checks the conversion between the store's own values and those of the Firestore SDK. Single
 * timestamps go out and come back first, since the split into seconds and nanoseconds is where the
 * arithmetic can slip. Whole documents follow, to show that the recursion reaches values inside
 * maps and lists.
 */
import { increment, serverTimestamp, Timestamp } from 'firebase/firestore';

import { StoreTimestamp } from '../../../models/store_timestamp';
import { FieldValues } from '../document_store';
import {
  fromFirestoreData,
  fromFirestoreTimestamp,
  toFirestoreData,
  toFirestoreTimestamp,
} from './firestore_values';

describe('Firestore value conversion', () => {
  // Seconds are rounded down, not towards zero, so the nanoseconds never go negative: -1 µs
  // becomes second -1 plus 999,999 µs, which is 999,999,000 ns.
  it.each([
    ['after the epoch', 1_700_000_000_123_456, 1_700_000_000, 123_456_000],
    ['the epoch', 0, 0, 0],
    ['just before the epoch', -1, -1, 999_999_000],
    ['long before the epoch', -1_500_000_250_000, -1_500_001, 750_000_000],
  ])('turns a timestamp %s into seconds and nanoseconds and back', (_, micros, seconds, nanos) => {
    const converted = toFirestoreTimestamp(StoreTimestamp.fromMicros(micros));
    expect([converted.seconds, converted.nanoseconds]).toEqual([seconds, nanos]);
    expect(fromFirestoreTimestamp(converted).micros).toBe(micros);
  });

  it('drops the nanoseconds below a microsecond', () => {
    // 999,999,999 ns is cut to 999,999 µs; rounding would give 2,000,000 and move the time into
    // the next second.
    expect(fromFirestoreTimestamp(new Timestamp(1, 999_999_999)).micros).toBe(1_999_999);
  });

  it('converts timestamps nested in maps and lists, both ways', () => {
    const at = StoreTimestamp.fromMicros(1_700_000_000_000_001);
    const ours = { at, list: [at, { at }], map: { deep: { at } }, text: 'x', nothing: null };
    const theirs = toFirestoreData(ours);
    const native = new Timestamp(1_700_000_000, 1_000);
    expect(theirs).toEqual({
      at: native,
      list: [native, { at: native }],
      map: { deep: { at: native } },
      text: 'x',
      nothing: null,
    });
    expect(fromFirestoreData(theirs)).toEqual(ours);
  });

  it('turns placeholders into the SDK field values, nested ones too', () => {
    // The converter returns unknown values, so the cast names the SDK types whose `isEqual` is
    // called below.
    const theirs = toFirestoreData({
      at: FieldValues.serverTimestamp(),
      counts: { total: FieldValues.increment(-1) },
      // A stored map shaped like a placeholder stays a map.
      lookalike: { kind: 'serverTimestamp' },
    }) as {
      at: ReturnType<typeof serverTimestamp>;
      counts: { total: ReturnType<typeof increment> };
      lookalike: unknown;
    };
    expect(theirs.at.isEqual(serverTimestamp())).toBe(true);
    expect(theirs.counts.total.isEqual(increment(-1))).toBe(true);
    expect(theirs.lookalike).toEqual({ kind: 'serverTimestamp' });
  });
});
