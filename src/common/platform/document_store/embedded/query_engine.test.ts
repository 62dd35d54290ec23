import { StoreTimestamp } from '../../../models/store_timestamp';
import { documentRef } from '../document_paths';
import type { Filter, Order, Query } from '../document_store';
import { normalizeQuery } from '../query_rules';
import { runQuery } from './query_engine';
import { IndexCatalog } from './query_index';
import { scanQuery } from './scan_query';
import { type StoredDocument, storedDocument } from './stored_document';

// The indexed engine must answer exactly as the plain scan over every document does.
describe('indexed query engine', () => {
  let seed = 42;
  const random = (n: number): number => {
    // A 32-bit linear congruential step, kept exact with Math.imul.
    seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((seed / 4_294_967_296) * n);
  };
  const pick = <T>(items: readonly T[]): T => items[random(items.length)] as T;
  const t = (n: number): StoreTimestamp => StoreTimestamp.fromMicros(1_000_000 + n);
  // Few distinct values, so that ties, missing fields and mixed types are common.
  const values: readonly unknown[] = [
    null,
    true,
    false,
    0,
    1,
    2.5,
    t(1),
    t(2),
    'a',
    'b',
    [1],
    { a: 1 },
  ];

  const docs: StoredDocument[] = [];
  for (let i = 0; i < 400; i++) {
    const data: Record<string, unknown> = { userId: pick(['u1', 'u2', 'u3']) };
    if (random(5) > 0) data.rank = pick(values);
    if (random(5) > 0) data.progress = { done: random(2) === 0, at: t(random(6)) };
    // A schedule's card state nested beside the indexed progress fields.
    if (data.progress && random(2)) {
      Object.assign(data.progress, { card: { stability: pick(values), repeatAt: t(random(6)) } });
    }
    if (random(4) > 0) data.timestamp = t(random(10));
    const segments = ['users', pick(['u1', 'u2']), pick(['words', 'other']), `d${i}`];
    docs.push(storedDocument(documentRef(segments), data, i + 1));
  }
  const byGroup = (groupId: string) => docs.filter((doc) => doc.groupId === groupId);

  function randomQuery(): Query {
    const source: Query['source'] =
      random(4) === 0
        ? { kind: 'collection', segments: ['users', pick(['u1', 'u2']), 'words'] }
        : { kind: 'collectionGroup', collectionId: 'words' };
    const filters: Filter[] = [];
    if (random(2)) filters.push({ field: 'userId', op: '==', value: pick(['u1', 'u2']) });
    if (random(3) === 0) filters.push({ field: 'userId', op: 'in', value: ['u3', 'u1', 'u3'] });
    if (random(2)) filters.push({ field: 'progress.done', op: '==', value: random(2) === 0 });
    if (random(2)) filters.push({ field: 'progress.at', op: '<', value: t(random(6)) });
    if (random(3) === 0) filters.push({ field: 'rank', op: '<', value: pick(values.slice(1)) });
    const orders: Order[] = [];
    if (random(4) === 0)
      filters.push({ field: 'progress.card.repeatAt', op: '<', value: t(random(6)) });
    for (const field of ['progress.at', 'rank', 'timestamp']) {
      if (random(2)) orders.push({ field, direction: random(2) ? 'asc' : 'desc' });
    }
    const query: Query = { kind: 'query', source, filters, orders };
    const limited = random(2) ? { ...query, limit: 1 + random(8) } : query;
    if (orders.length === 0 || random(2)) return limited;
    const cursorValues = orders
      .slice(0, 1 + random(orders.length))
      .map((order) => (order.field === 'rank' ? pick(values) : t(random(10))));
    return { ...limited, startAfter: { kind: 'values', values: cursorValues } };
  }

  it('answers 500 random queries as the full scan does, while documents change', () => {
    // Index builds wait until the test lets them run, at random moments between changes; until
    // then a shape's first query is answered by one pass over the documents.
    const pending: (() => void)[] = [];
    const catalog = new IndexCatalog(byGroup, (build) => pending.push(build));
    let compared = 0;
    for (let round = 0; round < 500; round++) {
      if (random(3) === 0) pending.splice(0).forEach((build) => build());
      const query = normalizeQuery(randomQuery());
      const indexed = runQuery(catalog, query).map((doc) => doc.ref.path);
      const scanned = scanQuery(docs, query).map((doc) => doc.ref.path);
      expect(indexed).toEqual(scanned);
      if (scanned.length > 0) compared += 1;
      // Change one document, through the catalog as the store does.
      const at = random(docs.length);
      const old = docs[at] as StoredDocument;
      const next = storedDocument(old.ref, { ...old.data, rank: pick(values) }, old.version + 1000);
      docs[at] = next;
      catalog.replace(old, next);
    }
    // The comparison means little unless most queries find something.
    expect(compared).toBeGreaterThan(250);
  });
});
