import { readFieldPath } from '../field_paths';
import type { NormalizedCursor, NormalizedFilter, NormalizedQuery } from '../query_rules';
import type { StoredDocument } from './stored_document';
import { compareSegments, compareValues, typeRank } from './value_order';

// What a document must hold to match a query, shared by the indexed engine and the scans.

function distinct(values: readonly unknown[]): unknown[] {
  const kept: unknown[] = [];
  for (const value of values) {
    if (!kept.some((known) => compareValues(known, value) === 0)) kept.push(value);
  }
  return kept;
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

/** The collection group a query reads and, for one collection, the path of its parent. */
export function queryScope(query: NormalizedQuery): {
  groupId: string | undefined;
  parentPath: string | undefined;
} {
  const source = query.source;
  if (source.kind === 'collectionGroup') {
    return { groupId: source.collectionId, parentPath: undefined };
  }
  return {
    groupId: source.segments[source.segments.length - 1],
    parentPath: source.segments.slice(0, -1).join('/'),
  };
}
