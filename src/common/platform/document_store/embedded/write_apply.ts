import { isFieldMap } from '../../../models/format_error';
import type { StoreTimestamp } from '../../../models/store_timestamp';
import { type FieldMap, isFieldPlaceholder } from '../document_store';
import { parseFieldPath } from '../field_paths';

/** A document's fields as the store holds them: plain maps, owned by the store. */
export type MutableFields = { [key: string]: unknown };

/** The commit's time, fetched only when a server timestamp asks for it. */
export type CommitTime = () => StoreTimestamp;

/** A deep copy, so that what callers hold and what the store holds never share a map or list. */
export function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isFieldMap(value)) return copyFields(value);
  return value;
}

export function copyFields(map: FieldMap): MutableFields {
  const copy: MutableFields = {};
  for (const key of Object.keys(map)) copy[key] = copyValue(map[key]);
  return copy;
}

/**
 * A deep copy of data handed to a write, placeholders kept as they are: the write stores the
 * values of the moment it was asked for, whatever the caller changes before it is applied.
 */
export function copyWriteData(data: FieldMap): FieldMap {
  const copy: MutableFields = {};
  for (const key of Object.keys(data)) copy[key] = copyWriteValue(data[key]);
  return copy;
}

function copyWriteValue(value: unknown): unknown {
  if (isFieldPlaceholder(value)) return value;
  if (Array.isArray(value)) return value.map(copyWriteValue);
  if (isFieldMap(value)) return copyWriteData(value);
  return value;
}

// A written value with its placeholders resolved; `base` is what the field held before.
function resolve(value: unknown, base: unknown, now: CommitTime): unknown {
  if (isFieldPlaceholder(value)) {
    if (value.kind === 'serverTimestamp') return now();
    return typeof base === 'number' ? base + value.by : value.by;
  }
  if (Array.isArray(value)) return value.map(copyValue);
  if (isFieldMap(value)) {
    // A map written whole replaces the old one, so nested placeholders start from nothing.
    const copy: MutableFields = {};
    for (const key of Object.keys(value)) copy[key] = resolve(value[key], undefined, now);
    return copy;
  }
  return value;
}

function mergeInto(target: MutableFields, data: FieldMap, now: CommitTime): void {
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (isFieldMap(value) && !isFieldPlaceholder(value) && Object.keys(value).length > 0) {
      const current = target[key];
      const child = isFieldMap(current) ? (current as MutableFields) : {};
      target[key] = child;
      mergeInto(child, value, now);
    } else {
      target[key] = resolve(value, target[key], now);
    }
  }
}

/** The document after a set; with merge, fields not named keep their values. */
export function applySet(
  existing: FieldMap | undefined,
  data: FieldMap,
  merge: boolean,
  now: CommitTime,
): MutableFields {
  const target = merge && existing ? copyFields(existing) : {};
  mergeInto(target, data, now);
  return target;
}

/** The document after an update whose keys are dotted field paths. */
export function applyUpdate(existing: FieldMap, data: FieldMap, now: CommitTime): MutableFields {
  const target = copyFields(existing);
  for (const key of Object.keys(data)) {
    const names = parseFieldPath(key);
    let parent = target;
    for (const name of names.slice(0, -1)) {
      const current = parent[name];
      const child = isFieldMap(current) ? (current as MutableFields) : {};
      parent[name] = child;
      parent = child;
    }
    const last = names[names.length - 1] ?? key;
    parent[last] = resolve(data[key], parent[last], now);
  }
  return target;
}
