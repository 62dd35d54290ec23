import { readFieldPath } from '../field_paths';
import type { NormalizedCursor, NormalizedFilter, NormalizedQuery } from '../query_rules';
import { type IndexCatalog, type IndexEntry, type IndexShape } from './query_index';
import type { StoredDocument } from './stored_document';
import { compareSegments, compareValues, typeRank } from './value_order';

function distinct(values: readonly unknown[]): unknown[] {
  const kept: unknown[] = [];
  for (const value of values) {
    if (!kept.some((known) => compareValues(known, value) === 0)) kept.push(value);
  }
  return kept;
}

function product(lists: readonly (readonly unknown[])[]): unknown[][] {
  return lists.reduce<unknown[][]>(
    (combos, list) => combos.flatMap((combo) => list.map((value) => [...combo, value])),
    [[]],
  );
}

/** A range filter matches values of the bound's own type only, as in Firestore. */
export function isBelow(value: unknown, bound: unknown): boolean {
  return (
    value !== undefined && typeRank(value) === typeRank(bound) && compareValues(value, bound) < 0
  );
}

export function matchesRanges(doc: StoredDocument, ranges: readonly NormalizedFilter[]): boolean {
  return ranges.every((range) => isBelow(readFieldPath(doc.data, range.path), range.values[0]));
}

/** Equality filters by field, `in` lists folded in; a field filtered twice keeps the common values. */
export function equalityValues(
  filters: readonly NormalizedFilter[],
): Map<string, { path: readonly string[]; values: unknown[] }> {
  const equalities = new Map<string, { path: readonly string[]; values: unknown[] }>();
  for (const filter of filters) {
    if (filter.op === '<') continue;
    const values = distinct(filter.values);
    const known = equalities.get(filter.field);
    equalities.set(filter.field, {
      path: filter.path,
      values: known
        ? known.values.filter((v) => values.some((w) => compareValues(v, w) === 0))
        : values,
    });
  }
  return equalities;
}

/** Signs of the query's orders: +1 ascending, -1 descending. */
export function orderSigns(query: NormalizedQuery): (1 | -1)[] {
  return query.orders.map((order) => (order.direction === 'asc' ? 1 : -1));
}

/** How far past the cursor a document's order values lie: > 0 when strictly after it. */
export function compareToCursor(
  values: readonly unknown[],
  segments: readonly string[],
  cursor: NormalizedCursor,
  signs: readonly (1 | -1)[],
  nameSign: 1 | -1,
): number {
  for (let i = 0; i < cursor.values.length; i++) {
    const order = compareValues(values[i], cursor.values[i]);
    if (order !== 0) return order * (signs[i] ?? 1);
  }
  return cursor.name ? compareSegments(segments, cursor.name) * nameSign : 0;
}

/**
 * Answers a query from the index of its shape: for each combination of equality values it
 * reads one sorted run, narrowed by binary search to the range filter on the first order and
 * to the cursor, and stops at the limit.
 */
export function runQuery(catalog: IndexCatalog, query: NormalizedQuery): StoredDocument[] {
  const equalities = equalityValues(query.filters);
  const fields = [...equalities.keys()].sort();
  const source = query.source;
  const byParent = source.kind === 'collection';
  const signs = orderSigns(query);
  const nameSign = query.nameDirection === 'asc' ? 1 : -1;
  const shape: IndexShape = {
    groupId: byParent ? (source.segments[source.segments.length - 1] ?? '') : source.collectionId,
    byParent,
    equalities: fields.map((field) => equalities.get(field)?.path ?? []),
    orders: query.orders.map((order, i) => ({ path: order.path, sign: signs[i] ?? 1 })),
    nameSign,
  };
  const prefixValues = fields.map((field) => equalities.get(field)?.values ?? []);
  if (byParent) prefixValues.unshift([source.segments.slice(0, -1).join('/')]);
  const prefixes = product(prefixValues);

  const index = catalog.get(shape);
  const at = index.prefixLength;
  const ranges = query.filters.filter((filter) => filter.op === '<');
  const firstOrder = query.orders[0];
  const bounding = firstOrder && ranges.find((range) => range.field === firstOrder.field);
  const bound = bounding?.values[0];
  const ascending = (signs[0] ?? 1) > 0;
  const cursor = query.cursor;
  const limit = query.limit ?? Number.POSITIVE_INFINITY;
  const orderValues = (entry: IndexEntry): readonly unknown[] => entry.key.slice(at);

  const found: IndexEntry[] = [];
  for (const prefix of prefixes) {
    const comparePrefix = (entry: IndexEntry): number => {
      for (let i = 0; i < at; i++) {
        const order = compareValues(entry.key[i], prefix[i]);
        if (order !== 0) return order;
      }
      return 0;
    };
    const start = index.lowerBound((entry) => {
      const order = comparePrefix(entry);
      if (order !== 0) return order < 0;
      if (bounding) {
        const value = entry.key[at];
        // Ascending, values of lower types come first; descending, values not below the bound.
        if (ascending ? typeRank(value) < typeRank(bound) : compareValues(value, bound) >= 0) {
          return true;
        }
      }
      return cursor
        ? compareToCursor(orderValues(entry), entry.doc.ref.segments, cursor, signs, nameSign) <= 0
        : false;
    });
    const end = index.lowerBound((entry) => {
      const order = comparePrefix(entry);
      if (order !== 0) return order < 0;
      if (!bounding) return true;
      const value = entry.key[at];
      return ascending ? compareValues(value, bound) < 0 : typeRank(value) >= typeRank(bound);
    });
    let taken = 0;
    for (let i = start; i < end && taken < limit; i++) {
      const entry = index.entries[i];
      if (entry && matchesRanges(entry.doc, ranges)) {
        found.push(entry);
        taken += 1;
      }
    }
  }
  if (prefixes.length > 1) found.sort((a, b) => index.compareResults(a, b));
  return found.slice(0, limit).map((entry) => entry.doc);
}
