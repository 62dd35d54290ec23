import { isFieldMap } from '../../models/format_error';
import type { FieldMap } from './document_store';
import { invalidArgument } from './document_store_error';
import { compareUtf8 } from './utf8';

const forbidden = /[~*/[\]]/;
const reserved = /^__.*__$/;
const cache = new Map<string, readonly string[]>();

/** A field name as written in a document: non-empty, and not of the reserved form __name__. */
export function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalidArgument(`${where}: a field name is empty.`);
  if (reserved.test(name)) {
    throw invalidArgument(`${where}: field names of the form __name__ are reserved ("${name}").`);
  }
}

/** Splits a dotted field path ("progress.flashcards.repeatAt") into its names. */
export function parseFieldPath(field: string): readonly string[] {
  const known = cache.get(field);
  if (known) return known;
  if (typeof field !== 'string' || field === '') {
    throw invalidArgument(`Invalid field path "${String(field)}": it is empty.`);
  }
  if (forbidden.test(field)) {
    throw invalidArgument(`Invalid field path "${field}": it must not hold ~ * / [ or ].`);
  }
  const names = field.split('.');
  for (const name of names) checkFieldName(name, `Invalid field path "${field}"`);
  const frozen = Object.freeze(names);
  if (cache.size < 10_000) cache.set(field, frozen);
  return frozen;
}

/** The value at `path` inside `data`, or undefined when some step is missing or not a map. */
export function readFieldPath(data: FieldMap, path: readonly string[]): unknown {
  let value: unknown = data;
  for (const name of path) {
    if (!isFieldMap(value)) return undefined;
    value = Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
  }
  return value;
}

/** Firestore's order of field paths: name by name, not as dotted texts ("m.x" < "m-k"). */
export function compareFieldPaths(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8(a[i] ?? '', b[i] ?? '');
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/** Whether `prefix` names `path` itself or a map that holds it. */
export function isFieldPathPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((name, i) => name === path[i]);
}
