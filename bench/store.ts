import { StoreTimestamp } from '../src/common/models/store_timestamp';
import { documentRef } from '../src/common/platform/document_store/document_paths';
import {
  type BatchWrite,
  limit,
  orderBy,
  type Query,
  where,
} from '../src/common/platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { MemoryPersistence } from '../src/common/platform/document_store/embedded/memory_persistence';
import { scanQuery } from '../src/common/platform/document_store/embedded/scan_query';
import {
  type StoredDocument,
  storedDocument,
} from '../src/common/platform/document_store/embedded/stored_document';
import { copyFields } from '../src/common/platform/document_store/embedded/write_apply';
import { normalizeQuery } from '../src/common/platform/document_store/query_rules';

// The training games' query (collection group "words": "userId" ==, "progress.<key>.done" ==,
// "progress.<key>.repeatAt" <, ordered by that repeatAt and "timestamp", limit 10) on 10,000
// saved words: the indexed store against a scan of every document, in the same run. Warm: the
// index of the query's shape exists. Cold: the first query of its shape, on a store opened
// afresh, which a game start meets once per run.
const documentCount = 10_000;
const keys = ['flashcards', 'pronunciation', 'spelling', 'listening'] as const;
const day = 86_400_000_000;
const start = 1_700_000_000_000_000;
const queriesPerRound = 20;
const rounds = 30;
const coldRounds = 9;

let seed = 1;
function random(n: number): number {
  // A 32-bit linear congruential step, kept exact with Math.imul.
  seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
  // The high bits: the low ones of this generator repeat with short periods.
  return Math.floor((seed / 4_294_967_296) * n);
}

function wordData(i: number): Record<string, unknown> {
  const progress: Record<string, unknown> = {};
  for (const key of keys) {
    progress[key] = {
      done: random(4) === 0,
      repeatAt: StoreTimestamp.fromMicros(start + random(60) * day),
    };
  }
  return {
    word: `word${i}`,
    // Most words are the user's; a few belong to others, as a shared database would hold.
    userId: random(10) === 0 ? `other${random(5)}` : 'u1',
    videoId: `v${i % 250}`,
    captionLine: `a caption line with word${i} in it`,
    status: 'inProgress',
    wordPositions: [random(8)],
    progress,
    timestamp: StoreTimestamp.fromMicros(start + random(30 * day)),
  };
}

function dueWords(key: string, now: StoreTimestamp): Query {
  const words = {
    kind: 'query',
    source: { kind: 'collectionGroup', collectionId: 'words' },
    filters: [],
    orders: [],
  } as const satisfies Query;
  const filtered = where(
    where(where(words, 'userId', '==', 'u1'), `progress.${key}.done`, '==', false),
    `progress.${key}.repeatAt`,
    '<',
    now,
  );
  return limit(orderBy(orderBy(filtered, `progress.${key}.repeatAt`), 'timestamp'), 10);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Lets the work the store put off (index builds) run, outside any measured span. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  const persistence = new MemoryPersistence();
  const store = await openEmbeddedDocumentStore({ persistence });
  const docs: StoredDocument[] = [];
  const writes: BatchWrite[] = [];
  for (let i = 0; i < documentCount; i++) {
    const ref = documentRef(['users', 'u1', 'videos', `v${i % 250}`, 'words', `word${i}`]);
    const data = wordData(i);
    writes.push({ kind: 'set', ref, data, merge: false });
    docs.push(storedDocument(ref, data, i + 1));
  }
  for (let i = 0; i < writes.length; i += 1_000)
    await store.commitBatch(writes.slice(i, i + 1_000));

  const queries = Array.from({ length: queriesPerRound }, (_, i) =>
    dueWords(
      keys[i % keys.length] ?? 'flashcards',
      StoreTimestamp.fromMicros(start + (10 + i) * day),
    ),
  );
  const normalized = queries.map(normalizeQuery);
  const baseline = (i: number): string[] =>
    scanQuery(docs, normalized[i] as (typeof normalized)[number]).map((doc) => {
      copyFields(doc.data);
      return doc.ref.path;
    });

  const checkSame = (i: number, ours: readonly string[]): void => {
    const theirs = baseline(i);
    if (ours.length !== 10 || JSON.stringify(ours) !== JSON.stringify(theirs)) {
      throw new Error(`Query ${i} differs from the scan: ${ours.join()} vs ${theirs.join()}`);
    }
  };

  const firstTimes: number[] = [];
  for (let round = 0; round < coldRounds; round++) {
    const fresh = await openEmbeddedDocumentStore({ persistence });
    for (let i = 0; i < keys.length; i++) {
      const begin = performance.now();
      const result = await fresh.getQuery(queries[i] as Query);
      firstTimes.push(performance.now() - begin);
      checkSame(
        i,
        result.map((s) => s.ref.path),
      );
    }
    await fresh.close();
    await nextTask();
  }

  // On the store kept: the first query of each shape, then the one that builds its index
  // (measured apart), then every query compared with the scan.
  for (const query of queries.slice(0, keys.length)) await store.getQuery(query);
  const buildStart = performance.now();
  for (const query of queries.slice(0, keys.length)) await store.getQuery(query);
  const indexBuildMs = performance.now() - buildStart;
  for (let i = 0; i < queries.length; i++) {
    checkSame(
      i,
      (await store.getQuery(queries[i] as Query)).map((s) => s.ref.path),
    );
  }
  await nextTask();

  const oursTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let begin = performance.now();
    for (const query of queries) await store.getQuery(query);
    oursTimes.push(performance.now() - begin);
    begin = performance.now();
    for (let i = 0; i < queries.length; i++) baseline(i);
    baselineTimes.push(performance.now() - begin);
  }
  await store.close();

  const oursMs = median(oursTimes) / queriesPerRound;
  const baselineMs = median(baselineTimes) / queriesPerRound;
  const firstMs = median(firstTimes);
  const figures = [
    `ratio=${(baselineMs / oursMs).toFixed(1)}`,
    `ours_ms=${oursMs.toFixed(4)}`,
    `baseline_ms=${baselineMs.toFixed(4)}`,
    `first_ms=${firstMs.toFixed(4)}`,
    `cold_ratio=${(baselineMs / firstMs).toFixed(2)}`,
    `per_query_ms=${oursMs.toFixed(4)}`,
    `documents=${documentCount}`,
    `index_build_ms=${indexBuildMs.toFixed(1)}`,
  ];
  console.log(`store: ${figures.join(' ')}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
