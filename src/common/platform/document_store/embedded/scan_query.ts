/*
 * Filters, sorts, then cuts. A document stays only if it passes the group, parent, equality and
 * range tests and holds a value for each ordered field; the survivors are sorted by those values,
 * with the document path as tie-break. Cursor and limit apply last, to the sorted rows, so the
 * input is read once and its order does not matter.
 */
import { readFieldPath } from '../field_paths';
import type { NormalizedQuery } from '../query_rules';
import {
  compareToCursor,
  equalityValues,
  matchesRanges,
  orderSigns,
  queryScope,
} from './query_matching';
import type { StoredDocument } from './stored_document';
import { compareSegments, compareValues } from './value_order';

/**
 * Answers a query by reading every document of its collection group: the plain reading of
 * the query rules, against which the indexed engine is checked and measured.
 */
export function scanQuery(
  docs: Iterable<StoredDocument>,
  query: NormalizedQuery,
): StoredDocument[] {
  const { groupId, parentPath } = queryScope(query);
  const equalities = [...equalityValues(query.filters).values()];
  const ranges = query.filters.filter((filter) => filter.op === '<');
  const signs = orderSigns(query);
  const nameSign = query.nameDirection === 'asc' ? 1 : -1;

  const rows: { doc: StoredDocument; values: unknown[] }[] = [];
  for (const doc of docs) {
    if (doc.groupId !== groupId) continue;
    if (parentPath !== undefined && doc.parentPath !== parentPath) continue;
    // An absent field reads as undefined and matches nothing, not even a filter on null; a stored
    // null is compared like any value.
    const matches = equalities.every(({ path, values }) => {
      const value = readFieldPath(doc.data, path);
      return value !== undefined && values.some((v) => compareValues(value, v) === 0);
    });
    if (!matches || !matchesRanges(doc, ranges)) continue;
    // Kept with the row, so that sorting and the cursor need not read the paths again. A null here
    // keeps the document; only a missing field drops it.
    const values = query.orders.map((order) => readFieldPath(doc.data, order.path));
    if (values.some((value) => value === undefined)) continue;
    rows.push({ doc, values });
  }
  rows.sort((a, b) => {
    for (let i = 0; i < signs.length; i++) {
      const order = compareValues(a.values[i], b.values[i]);
      if (order !== 0) return order * (signs[i] ?? 1);
    }
    // Rows equal in each ordered value still get a fixed place, which a cursor needs to resume
    // between them.
    return compareSegments(a.doc.ref.segments, b.doc.ref.segments) * nameSign;
  });
  const cursor = query.cursor;
  const after = cursor
    ? rows.filter(
        (row) => compareToCursor(row.values, row.doc.ref.segments, cursor, signs, nameSign) > 0,
      )
    : rows;
  return after.slice(0, query.limit).map((row) => row.doc);
}
