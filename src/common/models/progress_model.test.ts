/*
 * Checks that a stored progress entry survives the trip through ProgressModel: fromJson turns the
 * store timestamp into a Date and toJson turns it back. Malformed fields must fail with the key
 * named, and fields the model does not interpret must come back unchanged.
 */
import { FormatError } from './format_error';
import { ProgressModel } from './progress_model';
import { StoreTimestamp } from './store_timestamp';

describe('ProgressModel', () => {
  it('reads the store timestamp as a date and writes it back as a store timestamp', () => {
    // Whole milliseconds, since a Date holds nothing finer: 1_700_000_000_123_000 µs becomes
    // 1_700_000_000_123 ms and returns exactly.
    const repeatAt = StoreTimestamp.fromMicros(1_700_000_000_123_000);
    const progress = ProgressModel.fromJson({ done: true, repeatAt });
    expect(progress.done).toBe(true);
    expect(progress.repeatAt).toEqual(new Date(1_700_000_000_123));

    const json = progress.toJson();
    expect(Object.keys(json)).toEqual(['done', 'repeatAt']);
    expect(json.repeatAt).toBeInstanceOf(StoreTimestamp);
    expect(json.repeatAt.equals(repeatAt)).toBe(true);
  });

  it.each([
    [{ repeatAt: StoreTimestamp.fromMicros(0) }, 'done'],
    [{ done: 'yes', repeatAt: StoreTimestamp.fromMicros(0) }, 'done'],
    [{ done: false }, 'repeatAt'],
    [{ done: false, repeatAt: new Date(0) }, 'repeatAt'],
  ])('refuses %p, naming %s', (map, key) => {
    expect(() => ProgressModel.fromJson(map)).toThrow(expect.objectContaining({ key }));
    expect(() => ProgressModel.fromJson(map)).toThrow(FormatError);
  });

  it('writes back the fields it does not read, its own taking precedence', () => {
    const repeatAt = StoreTimestamp.fromMicros(0);
    const card = { version: 1, stability: 3.2 };
    const progress = ProgressModel.fromJson({ done: false, repeatAt, card, note: 'x' });
    expect(progress.toJson()).toEqual({ done: false, repeatAt, card, note: 'x' });
    // The spread carries the unknown fields along in `others`; toJson writes them first, so the
    // new done and repeatAt win.
    const moved = new ProgressModel({ ...progress, repeatAt: new Date(5), done: true });
    expect(moved.toJson()).toEqual({
      done: true,
      repeatAt: StoreTimestamp.fromMillis(5),
      card,
      note: 'x',
    });
  });

  it('keeps its own copy of the date', () => {
    const date = new Date(1_000);
    const progress = new ProgressModel({ done: false, repeatAt: date });
    // Freezing the model does not stop setTime on a Date, so the constructor has to copy it.
    date.setTime(2_000);
    expect(progress.repeatAt.getTime()).toBe(1_000);
  });
});
