import type { NormalizedQuery } from '../query_rules';
import { firstQueryScan } from './first_query_scan';
import { type IndexCatalog, type IndexEntry, type IndexShape } from './query_index';
import { compareToCursor, equalityValues, matchesRanges, orderSigns } from './query_matching';
import type { StoredDocument } from './stored_document';
import { compareValues, typeRank } from './value_order';

function product(lists: readonly (readonly unknown[])[]): unknown[][] {
  return lists.reduce<unknown[][]>(
    (combos, list) => combos.flatMap((combo) => list.map((value) => [...combo, value])),
    [[]],
  );
}

/**
 * Answers a query from the index of its shape: for each combination of equality values it
 * reads one sorted run, narrowed by binary search to the range filter on the first order and
 * to the cursor, and stops at the limit. The first query of a shape is answered by one pass
 * over the documents instead, and its index is built afterwards: the build sorts every document
 * of the group, which only later queries repay.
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

  const index = catalog.lookup(shape);
  if (!index) return firstQueryScan(catalog.documents(shape.groupId), query);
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
