import { StoreTimestamp } from './store_timestamp';

/** A field map as the document store and JSON decoding hand it over. */
export type FieldMap = Readonly<Record<string, unknown>>;

/** Checks one value read under `key` (a dotted path for nested values) and converts it. */
export type ValueReader<T> = (value: unknown, key: string) => T;

/** A stored map could not be turned into a record; `key` names the offending field. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(`Invalid stored field "${key}": ${detail}.`);
  }

  /** The same error seen from the map that holds the nested map under `parentKey`. */
  under(parentKey: string): FormatError {
    return new FormatError(`${parentKey}.${this.key}`, this.detail);
  }
}

/** A plain object: what a map value looks like once decoded (not a list, date or timestamp). */
export function isFieldMap(value: unknown): value is FieldMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Compared by shape, not identity, so maps parsed in another realm (a web view, a worker) pass.
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'a number' : 'a non-integer number';
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof StoreTimestamp) return 'a store timestamp';
  if (isFieldMap(value)) return 'a map';
  return `a value of type ${typeof value === 'object' ? value.constructor.name : typeof value}`;
}

function expected<T>(what: string, accepts: (value: unknown) => value is T): ValueReader<T> {
  return (value, key) => {
    if (accepts(value)) return value;
    throw new FormatError(key, `expected ${what}, got ${describe(value)}`);
  };
}

export const asString = expected('a text', (v): v is string => typeof v === 'string');
export const asInt = expected('an integer', (v): v is number => Number.isInteger(v));
export const asBool = expected('a boolean', (v): v is boolean => typeof v === 'boolean');
export const asTimestamp = expected(
  'a store timestamp',
  (v): v is StoreTimestamp => v instanceof StoreTimestamp,
);
export const asMap = expected('a map', isFieldMap);

/** Absent and null both read as undefined. */
export function optional<T>(reader: ValueReader<T>): ValueReader<T | undefined> {
  return (value, key) => (value === undefined || value === null ? undefined : reader(value, key));
}

/** A nested map decoded by `decode`; its errors name their full key path. */
export function nested<T>(decode: (map: FieldMap) => T): ValueReader<T> {
  return (value, key) => {
    const map = asMap(value, key);
    try {
      return decode(map);
    } catch (error) {
      throw error instanceof FormatError ? error.under(key) : error;
    }
  };
}

/** A list whose elements are read one by one as `key[index]`; absent or null is empty. */
export function listOf<T>(element: ValueReader<T>): ValueReader<readonly T[]> {
  return (value, key) => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value))
      throw new FormatError(key, `expected a list, got ${describe(value)}`);
    return Object.freeze(value.map((item: unknown, index) => element(item, `${key}[${index}]`)));
  };
}

export function readField<T>(map: FieldMap, key: string, reader: ValueReader<T>): T {
  return reader(map[key], key);
}

export const readString = (map: FieldMap, key: string): string => readField(map, key, asString);

export const readOptionalString = (map: FieldMap, key: string): string | undefined =>
  readField(map, key, optional(asString));

export const readInt = (map: FieldMap, key: string): number => readField(map, key, asInt);

export const readOptionalInt = (map: FieldMap, key: string): number | undefined =>
  readField(map, key, optional(asInt));

export const readBool = (map: FieldMap, key: string): boolean => readField(map, key, asBool);

export const readTimestamp = (map: FieldMap, key: string): StoreTimestamp =>
  readField(map, key, asTimestamp);

export const readOptionalTimestamp = (map: FieldMap, key: string): StoreTimestamp | undefined =>
  readField(map, key, optional(asTimestamp));

export const readMap = (map: FieldMap, key: string): FieldMap => readField(map, key, asMap);

export const readList = <T>(map: FieldMap, key: string, element: ValueReader<T>): readonly T[] =>
  readField(map, key, listOf(element));

/** A list that must be present (null and absent are errors), its elements read by `element`. */
export const readRequiredList = <T>(
  map: FieldMap,
  key: string,
  element: ValueReader<T>,
): readonly T[] => {
  const value = map[key];
  if (!Array.isArray(value)) throw new FormatError(key, `expected a list, got ${describe(value)}`);
  return listOf(element)(value, key);
};
