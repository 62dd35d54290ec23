/*
 * Exercises the readers that take typed values out of a stored field map. Values of the right kind
 * come back as they are, absent or null ones are accepted by the optional and list readers, and
 * anything else raises a `FormatError` holding the path of the field and the fault. Tests that
 * inspect such an error get it through `formatErrorOf`.
 */
import {
  asInt,
  type FieldMap,
  FormatError,
  isFieldMap,
  nested,
  readBool,
  readField,
  readInt,
  readList,
  readMap,
  readOptionalInt,
  readOptionalString,
  readOptionalTimestamp,
  readString,
  readTimestamp,
} from './format_error';
import { StoreTimestamp } from './store_timestamp';

/**
 * Returns the `FormatError` that `read` throws. Any other error is passed on, so a test failing
 * for a different reason shows the real cause, and a `read` that succeeds fails the test.
 */
function formatErrorOf(read: () => unknown): FormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatError) return error;
    throw error;
  }
  throw new Error('expected a FormatError');
}

describe('field readers', () => {
  const stamp = StoreTimestamp.fromMicros(7);
  // Holds one value for each kind the readers tell apart. `fraction` and `date` are there to be
  // refused, as they resemble an integer and a store timestamp without being one.
  const map: FieldMap = {
    text: 'a',
    int: 3,
    fraction: 3.5,
    bool: false,
    stamp,
    date: new Date(0),
    nothing: null,
    list: [1, 2],
    map: { x: 1 },
  };

  it('read values of the expected kind', () => {
    expect(readString(map, 'text')).toBe('a');
    expect(readInt(map, 'int')).toBe(3);
    expect(readBool(map, 'bool')).toBe(false);
    expect(readTimestamp(map, 'stamp')).toBe(stamp);
    expect(readMap(map, 'map')).toEqual({ x: 1 });
    expect(readList(map, 'list', asInt)).toEqual([1, 2]);
  });

  it('read absent and null optional values as undefined or empty', () => {
    // `nothing` is present with `null`, while `missing` has no entry in the map; both give the
    // same result here. `readList` answers with an empty list, so its callers need no check for
    // `undefined`.
    for (const key of ['nothing', 'missing']) {
      expect(readOptionalString(map, key)).toBeUndefined();
      expect(readOptionalInt(map, key)).toBeUndefined();
      expect(readOptionalTimestamp(map, key)).toBeUndefined();
      expect(readList(map, key, asInt)).toEqual([]);
    }
  });

  // The first two rows show that a required reader does tell an absent key from `null` in its
  // message. Optional readers appear too, since a value of the wrong kind is still a fault for
  // them.
  it.each([
    ['missing', () => readString(map, 'missing'), 'expected a text, got nothing'],
    ['nothing', () => readString(map, 'nothing'), 'expected a text, got null'],
    ['int', () => readOptionalString(map, 'int'), 'expected a text, got a number'],
    ['fraction', () => readInt(map, 'fraction'), 'expected an integer, got a non-integer number'],
    ['text', () => readOptionalInt(map, 'text'), 'expected an integer, got a text'],
    ['int', () => readBool(map, 'int'), 'expected a boolean, got a number'],
    [
      'date',
      () => readTimestamp(map, 'date'),
      'expected a store timestamp, got a value of type Date',
    ],
    ['list', () => readMap(map, 'list'), 'expected a map, got a list'],
    ['stamp', () => readMap(map, 'stamp'), 'expected a map, got a store timestamp'],
    ['map', () => readList(map, 'map', asInt), 'expected a list, got a map'],
  ])('name the key %s and the fault', (key, read, detail) => {
    const error = formatErrorOf(read);
    expect(error.key).toBe(key);
    expect(error.message).toBe(`Invalid stored field "${key}": ${detail}.`);
  });

  it('name the full path of a fault inside lists and nested maps', () => {
    const outer: FieldMap = { items: [{ inner: { n: 1 } }, { inner: { n: 'x' } }] };
    const readInner = nested((inner) => readInt(inner, 'n'));
    const readItem = nested((item) => readField(item, 'inner', readInner));
    // Each level adds its part of the path: the second item gives `items[1]`, then come `inner`
    // and `n`, whose value 'x' is no integer.
    expect(formatErrorOf(() => readList(outer, 'items', readItem)).key).toBe('items[1].inner.n');
    const notAMap = { items: [{ inner: { n: 1 } }, 4] };
    // The item 4 is not a map, so reading stops there and the path goes no deeper.
    expect(formatErrorOf(() => readList(notAMap, 'items', readItem)).key).toBe('items[1]');
  });

  it('leave errors other than format errors alone', () => {
    const failure = new TypeError('boom');
    // `nested` extends the path of format errors only; a different error raised by the inner
    // reader must come out with its message unchanged.
    const reader = nested(() => {
      throw failure;
    });
    expect(() => reader({}, 'key')).toThrow(failure);
  });

  it('treat only plain objects as maps', () => {
    // An object without a prototype counts as plain too, so a test against `Object.prototype`
    // alone would not do.
    expect([{}, Object.create(null)].map(isFieldMap)).toEqual([true, true]);
    // All but the text have the `typeof` "object", so that test by itself would let them through.
    expect([null, [], new Date(0), StoreTimestamp.fromMicros(0), 'x'].map(isFieldMap)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
