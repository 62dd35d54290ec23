import { isFieldMap } from '../../models/format_error';
import { StoreTimestamp } from '../../models/store_timestamp';
import { type FieldMap, isFieldPlaceholder } from './document_store';
import { invalidArgument } from './document_store_error';
import {
  checkFieldName,
  compareFieldPaths,
  isFieldPathPrefix,
  parseFieldPath,
} from './field_paths';

/** Firestore's limit on maps and lists inside each other; it also stops cycles. */
const maxDepth = 20;

export type WriteKind = 'set' | 'update';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'bigint') return 'a bigint';
  if (typeof value === 'symbol') return 'a symbol';
  if (value instanceof Date) return 'a Date (store a StoreTimestamp instead)';
  if (typeof value === 'object' && value !== null) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return `an instance of ${name || 'an unknown class'}`;
  }
  return typeof value;
}

function refuse(where: string, key: string, value: unknown): never {
  throw invalidArgument(`${where}: unsupported value ${describe(value)} in field "${key}".`);
}

function checkValue(
  value: unknown,
  key: string,
  where: string,
  depth: number,
  placeholders: boolean,
): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse(where, key, value);
    return;
  }
  if (value instanceof StoreTimestamp) return;
  if (depth > maxDepth) {
    throw invalidArgument(`${where}: field "${key}" nests more than ${maxDepth} levels.`);
  }
  if (isFieldPlaceholder(value)) {
    if (!placeholders) {
      throw invalidArgument(`${where}: field "${key}" holds a placeholder where none may go.`);
    }
    if (value.kind === 'increment' && !Number.isFinite(value.by)) {
      throw invalidArgument(`${where}: field "${key}" increments by ${value.by}.`);
    }
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element: unknown, index) => {
      const elementKey = `${key}[${index}]`;
      if (Array.isArray(element)) {
        throw invalidArgument(`${where}: field "${elementKey}" is a list inside a list.`);
      }
      // Firestore applies placeholders to fields only, never to list elements.
      checkValue(element, elementKey, where, depth + 1, false);
    });
    // Holes of sparse lists are not elements to forEach.
    if (value.length !== Object.keys(value).length) refuse(where, `${key}[]`, undefined);
    return;
  }
  if (isFieldMap(value)) {
    checkMap(value, key, where, depth + 1, placeholders);
    return;
  }
  refuse(where, key, value);
}

function checkMap(
  map: FieldMap,
  prefix: string,
  where: string,
  depth: number,
  placeholders: boolean,
): void {
  for (const [name, value] of Object.entries(map)) {
    checkFieldName(name, where);
    checkValue(value, prefix === '' ? name : `${prefix}.${name}`, where, depth, placeholders);
  }
}

/**
 * Refuses what no store may hold: non-finite numbers, undefined, functions, class instances
 * other than StoreTimestamp, lists inside lists, placeholders inside lists, bad field names.
 * For an update the keys are dotted field paths, none of them inside another.
 */
export function checkWriteData(data: FieldMap, kind: WriteKind, path: string): void {
  const where = `Cannot ${kind} ${path}`;
  if (!isFieldMap(data)) throw invalidArgument(`${where}: the data must be a plain map.`);
  if (kind === 'set') {
    checkMap(data, '', where, 1, true);
    return;
  }
  const fields = Object.keys(data).map((key) => {
    const path = parseFieldPath(key);
    checkValue(data[key], key, where, path.length, true);
    return { key, path };
  });
  // In the order of field paths, a field and a field inside it are neighbours, whatever other
  // keys sort between them as texts.
  fields.sort((a, b) => compareFieldPaths(a.path, b.path));
  for (let i = 1; i < fields.length; i++) {
    const previous = fields[i - 1];
    const current = fields[i];
    if (previous && current && isFieldPathPrefix(previous.path, current.path)) {
      throw invalidArgument(`${where}: field "${previous.key}" is also named by "${current.key}".`);
    }
  }
}

/** A value compared against in a filter or a cursor. */
export function checkQueryValue(value: unknown, where: string): void {
  checkValue(value, 'value', where, 1, false);
}
