import { StoreTimestamp } from '../../../models/store_timestamp';
import type { NormalizedQuery } from '../query_rules';
import { compareToCursor, equalityValues, isBelow, orderSigns, queryScope } from './query_matching';
import type { StoredDocument } from './stored_document';
import { compareSegments, compareValues } from './value_order';

/** A matching document with the values it is ordered by. */
interface Row {
  readonly doc: StoredDocument;
  readonly values: readonly unknown[];
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The value at `path`, for stored data only: its maps are plain, and its only other objects
 * are lists and timestamps, which no path goes through.
 */
function readStored(data: unknown, path: readonly string[]): unknown {
  let value = data;
  for (const name of path) {
    if (
      typeof value !== 'object' ||
      value === null ||
      Array.isArray(value) ||
      value instanceof StoreTimestamp ||
      !hasOwn.call(value, name)
    ) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

const isPrimitive = (value: unknown): boolean => value === null || typeof value !== 'object';

/** Whether a read value equals one of `values`, as `compareValues` decides equality. */
function equalsOneOf(values: readonly unknown[]): (value: unknown) => boolean {
  // Between texts, booleans, numbers and null, equal means identical (1 and 1.0, -0 and 0).
  if (values.every(isPrimitive)) return (value) => value !== undefined && values.includes(value);
  return (value) => value !== undefined && values.some((v) => compareValues(value, v) === 0);
}

function below(bound: unknown): (value: unknown) => boolean {
  if (bound instanceof StoreTimestamp) {
    return (value) => value instanceof StoreTimestamp && value.micros < bound.micros;
  }
  if (typeof bound === 'number') return (value) => typeof value === 'number' && value < bound;
  return (value) => isBelow(value, bound);
}

/**
 * How a query is answered before its shape has an index: one pass over the group's documents
 * that keeps only the best `limit` matches, so it costs less than a scan that sorts every match,
 * and answers exactly as that scan does. Each field path is read once per document.
 */
export function firstQueryScan(
  docs: Iterable<StoredDocument>,
  query: NormalizedQuery,
): StoredDocument[] {
  const { groupId, parentPath } = queryScope(query);

  const paths: (readonly string[])[] = [];
  const slotOf = (path: readonly string[]): number => {
    const key = path.join('.');
    const known = paths.findIndex((p) => p.join('.') === key);
    if (known >= 0) return known;
    paths.push(path);
    return paths.length - 1;
  };
  const tests: { slot: number; passes: (value: unknown) => boolean }[] = [];
  for (const { path, values } of equalityValues(query.filters).values()) {
    tests.push({ slot: slotOf(path), passes: equalsOneOf(values) });
  }
  for (const range of query.filters) {
    if (range.op === '<') tests.push({ slot: slotOf(range.path), passes: below(range.values[0]) });
  }
  const orderSlots = query.orders.map((order) => slotOf(order.path));

  const signs = orderSigns(query);
  const nameSign = query.nameDirection === 'asc' ? 1 : -1;
  const compare = (a: Row, b: Row): number => {
    for (let i = 0; i < signs.length; i++) {
      const order = compareValues(a.values[i], b.values[i]);
      if (order !== 0) return order * (signs[i] ?? 1);
    }
    return compareSegments(a.doc.ref.segments, b.doc.ref.segments) * nameSign;
  };
  const cursor = query.cursor;
  const limit = query.limit ?? Number.POSITIVE_INFINITY;

  // Sorted, at most `limit` long when there is a limit.
  const best: Row[] = [];
  // Each path is read at most once per document, and only as far as the filters get.
  const read: unknown[] = new Array<unknown>(paths.length);
  const readFor: number[] = new Array<number>(paths.length).fill(-1);
  const valueAt = (doc: StoredDocument, at: number, slot: number): unknown => {
    if (readFor[slot] !== at) {
      read[slot] = readStored(doc.data, paths[slot] ?? []);
      readFor[slot] = at;
    }
    return read[slot];
  };
  let at = -1;
  scan: for (const doc of docs) {
    at += 1;
    if (doc.groupId !== groupId) continue;
    if (parentPath !== undefined && doc.parentPath !== parentPath) continue;
    for (const test of tests) {
      if (!test.passes(valueAt(doc, at, test.slot))) continue scan;
    }
    const values = orderSlots.map((slot) => valueAt(doc, at, slot));
    if (values.some((value) => value === undefined)) continue;
    if (cursor && compareToCursor(values, doc.ref.segments, cursor, signs, nameSign) <= 0) continue;
    const row = { doc, values };
    if (limit === Number.POSITIVE_INFINITY) {
      best.push(row);
      continue;
    }
    const worst = best[best.length - 1];
    if (best.length >= limit && worst && compare(row, worst) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(best[middle] as Row, row) < 0) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, row);
    if (best.length > limit) best.pop();
  }
  if (limit === Number.POSITIVE_INFINITY) best.sort(compare);
  return best.map((row) => row.doc);
}
