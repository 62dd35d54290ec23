import { isFieldMap } from '../../../models/format_error';
import { StoreTimestamp } from '../../../models/store_timestamp';
import type { FieldMap } from '../document_store';
import type { MutableFields } from './write_apply';

// A persisted document is JSON text: {"v":1,"f":{...}}. Texts, numbers, booleans and null are
// themselves; every other value is a one-key object: {"t":micros} a timestamp, {"a":[...]} a
// list, {"m":{...}} a map. Tagging every object keeps stored maps apart from timestamps.
const formatVersion = 1;
const reserved = /^__.*__$/;

type Encoded = null | boolean | number | string | { t: number } | { a: Encoded[] } | { m: Fields };
type Fields = { [key: string]: Encoded };

function encodeValue(value: unknown): Encoded {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof StoreTimestamp) return { t: value.micros };
  if (Array.isArray(value)) return { a: value.map(encodeValue) };
  if (isFieldMap(value)) return { m: encodeMap(value) };
  throw new TypeError(`A value of type ${typeof value} cannot be persisted.`);
}

function encodeMap(map: FieldMap): Fields {
  const fields: Fields = {};
  for (const key of Object.keys(map)) fields[key] = encodeValue(map[key]);
  return fields;
}

export function encodeDocument(data: FieldMap): string {
  return JSON.stringify({ v: formatVersion, f: encodeMap(data) });
}

/** Why a persisted record could not be read. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

function decodeValue(value: unknown, key: string): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordFormatError(`field "${key}" is not finite`);
    return value;
  }
  if (!isFieldMap(value)) throw new RecordFormatError(`field "${key}" has an unknown form`);
  const tags = Object.keys(value);
  const tag = tags[0];
  const body = tag === undefined ? undefined : value[tag];
  if (tags.length === 1 && tag === 't' && Number.isSafeInteger(body)) {
    return StoreTimestamp.fromMicros(body as number);
  }
  if (tags.length === 1 && tag === 'a' && Array.isArray(body)) {
    return body.map((item: unknown, index) => decodeValue(item, `${key}[${index}]`));
  }
  if (tags.length === 1 && tag === 'm') return decodeMap(body, key);
  throw new RecordFormatError(`field "${key}" has an unknown form`);
}

function decodeMap(value: unknown, prefix: string): MutableFields {
  if (!isFieldMap(value)) throw new RecordFormatError(`field "${prefix}" is not a map`);
  const fields: MutableFields = {};
  for (const key of Object.keys(value)) {
    // Writes never hold such names; "__proto__" would also replace the map's prototype.
    if (key === '' || reserved.test(key)) throw new RecordFormatError(`bad field name "${key}"`);
    fields[key] = decodeValue(value[key], prefix === '' ? key : `${prefix}.${key}`);
  }
  return fields;
}

/** The fields of a persisted document; throws `RecordFormatError` when the text is not one. */
export function decodeDocument(text: string): MutableFields {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RecordFormatError('the text is not JSON');
  }
  if (!isFieldMap(parsed) || parsed.v !== formatVersion) {
    throw new RecordFormatError('the record has no known format version');
  }
  return decodeMap(parsed.f, '');
}
