/*
 * Checks the embedded document store from outside: first against the shared store contract, in
 * memory and on IndexedDB, then for behaviour the contract does not pin down here. Stores are
 * opened over a persistence the test also holds, so it can plant raw records before opening, fail
 * writes on demand, or inspect what remains afterwards. Reopening over the same persistence stands
 * in for a new run of the program. The last tests fix the clock, or compare an indexed query with
 * a plain model kept beside it.
 */
import { IDBFactory } from 'fake-indexeddb';

import { describeDocumentStoreContract } from '../../../../../testing/document_store_contract';
import { type LogEntry, logger } from '../../../logger';
import { StoreTimestamp } from '../../../models/store_timestamp';
import { FieldValues, limit, orderBy, startAfterValues, where } from '../document_store';
import type { DocumentPersistence } from './document_persistence';
import { EmbeddedDocumentStore, openEmbeddedDocumentStore } from './embedded_document_store';
import { openIndexedDbPersistence } from './indexed_db_persistence';
import { MemoryPersistence } from './memory_persistence';

describeDocumentStoreContract('embedded store in memory', async () => {
  // With no options the store makes a new in-memory persistence on each open, so no case sees
  // another's documents.
  const store = await openEmbeddedDocumentStore();
  return { store, close: () => store.close() };
});

describeDocumentStoreContract('embedded store on IndexedDB', async () => {
  // The database name is the same on every open, so it is the new factory that keeps cases apart:
  // each factory holds its own set of databases.
  const persistence = await openIndexedDbPersistence({
    databaseName: 'contract',
    factory: new IDBFactory(),
  });
  const store = await openEmbeddedDocumentStore({ persistence });
  return { store, close: () => store.close() };
});

const t = (n: number): StoreTimestamp => StoreTimestamp.fromMicros(1_700_000_000_000_000 + n);

/** Writes a little of everything, so that a reopened store has all of it to read back. */
async function writeSample(store: EmbeddedDocumentStore): Promise<void> {
  const word = store.doc('users', 'u1', 'videos', 'v1', 'words', 'apple');
  await store.set(word, {
    userId: 'u1',
    timestamp: FieldValues.serverTimestamp(),
    progress: { flashcards: { done: false, repeatAt: t(5) } },
    wordPositions: [0, 2],
  });
  // The dotted key reaches one nested field, so `repeatAt` beside it has to survive; the
  // durability test looks for both after reopening.
  await store.update(word, { 'progress.flashcards.done': true });
  // This parent is written after the word beneath it and does not exist yet, so the merge has to
  // create it.
  await store.set(store.doc('users', 'u1', 'videos', 'v1'), { hasWords: true }, { merge: true });
  await store.set(store.doc('users', 'u1', 'statistics', 'words'), { total: 0 });
  // The three increments start without waiting for one another. The store runs commits in turn,
  // each reading the total the previous one installed, so 0 becomes 3; overlapping reads would
  // lose some of them.
  await Promise.all(
    [1, 2, 3].map(() =>
      store.update(store.doc('users', 'u1', 'statistics', 'words'), {
        total: FieldValues.increment(1),
      }),
    ),
  );
  await store.commitBatch([
    { kind: 'set', ref: store.doc('users', 'u1'), data: { name: 'A' }, merge: false },
    { kind: 'set', ref: store.doc('users', 'u2'), data: { name: 'B' }, merge: false },
  ]);
  // Created in the batch and removed here, `u2` must read as undefined after reopening; a delete
  // that reached only memory would bring it back.
  await store.delete(store.doc('users', 'u2'));
}

async function readEverything(store: EmbeddedDocumentStore): Promise<unknown> {
  const paths = [
    ['users', 'u1'],
    ['users', 'u2'],
    ['users', 'u1', 'videos', 'v1'],
    ['users', 'u1', 'videos', 'v1', 'words', 'apple'],
    ['users', 'u1', 'statistics', 'words'],
  ];
  const documents = await Promise.all(
    paths.map(async (segments) => (await store.get(store.doc(...segments))).data),
  );
  // The collection group query goes through the indexes, which a reopened store has to rebuild
  // from the stored records, while the reads above look documents up by path.
  const done = await store.getQuery(
    where(store.collectionGroup('words'), 'progress.flashcards.done', '==', true),
  );
  return { documents, done: done.map((snapshot) => snapshot.ref.path) };
}

describe('embedded store durability', () => {
  it.each([
    [
      'IndexedDB',
      () => {
        // Made once per case, outside the returned opener, so that both opens reach the same
        // databases. A factory made inside the opener would give the second store nothing to read.
        const factory = new IDBFactory();
        return () => openIndexedDbPersistence({ databaseName: 'clipverb', factory });
      },
    ],
    [
      'memory',
      () => {
        const memory = new MemoryPersistence();
        return async () => memory;
      },
    ],
  ])('reads back from %s everything written before closing', async (_, makeOpener) => {
    const openPersistence = makeOpener();
    const first = await openEmbeddedDocumentStore({ persistence: await openPersistence() });
    await writeSample(first);
    const before = await readEverything(first);
    await first.close();

    const second = await openEmbeddedDocumentStore({ persistence: await openPersistence() });
    const after = await readEverything(second);
    await second.close();
    expect(after).toEqual(before);
    // The equality above would also hold if both stores answered equally wrongly, so the values
    // are spelled out too. A partial match is used because the word holds more fields, such as its
    // server timestamp.
    expect(after).toMatchObject({
      documents: [
        { name: 'A' },
        undefined,
        { hasWords: true },
        { progress: { flashcards: { done: true, repeatAt: t(5) } } },
        { total: 3 },
      ],
      done: ['users/u1/videos/v1/words/apple'],
    });
  });

  it('has every write persisted by the time its promise resolves', async () => {
    const memory = new MemoryPersistence();
    const store = await openEmbeddedDocumentStore({ persistence: memory });
    await store.set(store.doc('users', 'u1'), { name: 'A' });
    expect([...memory.records.keys()]).toEqual(['users/u1']);
    await store.delete(store.doc('users', 'u1'));
    expect(memory.records.size).toBe(0);
  });

  it('finishes writes under way before it closes, and refuses calls after', async () => {
    const memory = new MemoryPersistence();
    const store = await openEmbeddedDocumentStore({ persistence: memory });
    // Left unawaited on purpose: the write joins the queue during this call, so `close` finds it
    // pending and has to wait for it before releasing the persistence.
    const write = store.set(store.doc('users', 'u1'), { name: 'A' });
    await store.close();
    await write;
    expect(memory.records.has('users/u1')).toBe(true);
    await expect(store.get(store.doc('users', 'u1'))).rejects.toMatchObject({
      code: 'failed-precondition',
    });
  });

  it('reports a failed persistence write and keeps the old state', async () => {
    const memory = new MemoryPersistence();
    let failing = false;
    // It offers neither `loadPaths` nor `loadDocuments`, so the store takes everything through
    // `loadAll` at open.
    const flaky: DocumentPersistence = {
      loadAll: () => memory.loadAll(),
      setAside: (records) => memory.setAside(records),
      write: async (changes) => {
        if (failing) throw new Error('disk full');
        await memory.write(changes);
      },
      close: () => memory.close(),
    };
    const store = await openEmbeddedDocumentStore({ persistence: flaky });
    const ref = store.doc('users', 'u1');
    await store.set(ref, { n: 1 });
    const seen: unknown[] = [];
    store.onDocument(ref, { next: (s) => seen.push(s.data), error: () => undefined });
    failing = true;
    // The persistence rejects before memory is changed or listeners are told, so `n` stays 1. The
    // queue also has to outlive the rejection, or the next update would never run.
    await expect(store.update(ref, { n: FieldValues.increment(1) })).rejects.toThrow('disk full');
    failing = false;
    await store.update(ref, { n: FieldValues.increment(1) });
    expect((await store.get(ref)).data).toEqual({ n: 2 });
    // One failed and one successful increment give 2, not 3, and the listener sees no trace of the
    // failure.
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('embedded store opening over unreadable records', () => {
  let logged: LogEntry[];
  beforeEach(() => {
    logged = [];
    logger.setSink((entry) => logged.push(entry));
  });
  afterEach(() => logger.setSink(undefined));

  const good = '{"v":1,"f":{"a":1}}';

  // The first five rows damage the text under a good path; the last three pair readable text with
  // a bad path. `users` has no slash and `users/a/b` has two, and a document path needs an odd
  // number, so neither belongs to a collection group, yet both must still be read at open and set
  // aside.
  it.each([
    ['text that is not JSON', 'users/u1', '{"v":1,"f":'],
    ['an unknown format version', 'users/u1', '{"v":9,"f":{}}'],
    ['a value of unknown form', 'users/u1', '{"v":1,"f":{"a":{"x":1}}}'],
    ['a timestamp that is not whole microseconds', 'users/u1', '{"v":1,"f":{"a":{"t":1.5}}}'],
    ['a field named __proto__', 'users/u1', '{"v":1,"f":{"__proto__":{"m":{}}}}'],
    ['a path that names no document', 'users', good],
    ['a user id that is reserved', 'users/__proto__', good],
    ['a user id with a slash', 'users/a/b', good],
  ])('sets aside %s, logs it, and opens with the others', async (_, path, text) => {
    const memory = new MemoryPersistence();
    memory.records.set('users/ok', good);
    memory.records.set(path, text);
    const store = await openEmbeddedDocumentStore({ persistence: memory });
    expect((await store.get(store.doc('users', 'ok'))).data).toEqual({ a: 1 });
    expect((await store.getQuery(store.collection('users'))).map((doc) => doc.id)).toEqual(['ok']);
    expect(memory.unreadable).toEqual([{ path, text, reason: expect.any(String) }]);
    expect([...memory.records.keys()]).toEqual(['users/ok']);
    expect(logged.map((entry) => entry.message)).toEqual([
      expect.stringContaining(`Stored document "${path}" cannot be read`),
    ]);
    await store.close();
  });

  it('keeps a record set aside apart from a document written later at its path', async () => {
    const memory = new MemoryPersistence();
    memory.records.set('users/u1', 'not json');
    const first = await openEmbeddedDocumentStore({ persistence: memory });
    // Opening has already moved the damaged record away, so this write at the same path cannot
    // overwrite it.
    await first.set(first.doc('users', 'u1'), { name: 'new' });
    await first.close();
    const second = await openEmbeddedDocumentStore({ persistence: memory });
    expect((await second.get(second.doc('users', 'u1'))).data).toEqual({ name: 'new' });
    expect(memory.unreadable.map((record) => record.text)).toEqual(['not json']);
    // One entry for two opens: the second finds only the new document at that path and has nothing
    // to report.
    expect(logged).toHaveLength(1);
    await second.close();
  });

  it('still opens when the record cannot even be moved, and says so', async () => {
    const memory = new MemoryPersistence();
    memory.records.set('users/u1', 'not json');
    memory.records.set('users/ok', good);
    const persistence: DocumentPersistence = {
      loadAll: () => memory.loadAll(),
      setAside: async () => {
        throw new Error('disk full');
      },
      write: (changes) => memory.write(changes),
      close: () => memory.close(),
    };
    const store = await openEmbeddedDocumentStore({ persistence });
    expect((await store.get(store.doc('users', 'ok'))).exists).toBe(true);
    expect(logged).toMatchObject([{ message: expect.stringContaining('left unread') }]);
    await store.close();
  });

  describe('on IndexedDB', () => {
    async function rawDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
      return new Promise<IDBDatabase>((resolve, reject) => {
        // Version 1 matches the database the persistence has already created, so no upgrade runs;
        // the helper creates no object store itself and needs that earlier open.
        const request = factory.open(name, 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }

    async function entries(db: IDBDatabase): Promise<[IDBValidKey, unknown][]> {
      const store = db.transaction('documents', 'readonly').objectStore('documents');
      // Both requests are made at once within one transaction, and both return records in key
      // order, so equal positions belong to the same record.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
            }),
        ),
      );
      return (keys ?? []).map((key, index) => [key as IDBValidKey, values?.[index]]);
    }

    it('sets aside records that are not text or cannot be decoded, as they were', async () => {
      const factory = new IDBFactory();
      const first = await openIndexedDbPersistence({ databaseName: 'broken', factory });
      await first.write({
        puts: [
          { path: 'users/ok', text: good },
          { path: 'users/u2', text: 'not json' },
        ],
        deletes: [],
      });
      await first.close();
      const raw = await rawDatabase(factory, 'broken');
      await new Promise<void>((resolve) => {
        const transaction = raw.transaction('documents', 'readwrite');
        // These go in past the persistence, whose `write` accepts only text under text paths. One
        // has a value that is not text; the other has readable text under the number 7, so only
        // its key is at fault.
        transaction.objectStore('documents').put({ not: 'text' }, 'users/u1');
        transaction.objectStore('documents').put(good, 7);
        transaction.oncomplete = () => resolve();
      });
      raw.close();

      // The second run must find nothing left to set aside, so the log expected below holds three
      // entries for both runs together.
      for (let run = 0; run < 2; run++) {
        const persistence = await openIndexedDbPersistence({ databaseName: 'broken', factory });
        const store = await openEmbeddedDocumentStore({ persistence });
        expect((await store.getQuery(store.collection('users'))).map((doc) => doc.id)).toEqual([
          'ok',
        ]);
        await store.close();
      }
      // The persistence reports the two records that are not text before the store gets to decode
      // `users/u2`, which is why that one comes last.
      expect(logged.map((entry) => entry.message)).toEqual([
        expect.stringMatching(/^Stored document "7" cannot be read \(the record is not text\)/),
        expect.stringMatching(/^Stored document "users\/u1" cannot be read \(the record is not/),
        expect.stringMatching(/^Stored document "users\/u2" cannot be read \(the text is not/),
      ]);
      const db = await rawDatabase(factory, 'broken');
      const kept = await entries(db);
      db.close();
      // `String` is needed because a leftover key could still be the number 7, which has no
      // `startsWith`.
      expect(kept.filter(([key]) => !String(key).startsWith('__unreadable__/'))).toEqual([
        ['users/ok', good],
      ]);
      expect(
        kept.filter(([key]) => String(key).startsWith('__unreadable__/')).map(([, value]) => value),
      ).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ key: 7, value: good }),
          expect.objectContaining({ key: 'users/u1', value: { not: 'text' } }),
          expect.objectContaining({ key: 'users/u2', value: 'not json' }),
        ]),
      );
    });
  });
});

describe('embedded store server time', () => {
  it('moves forward by at least a microsecond per commit, even on a stopped clock', async () => {
    const store = await openEmbeddedDocumentStore({ clock: () => 1_700_000_000_000_000 });
    const ref = store.doc('users', 'u1');
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      await store.set(ref, { at: FieldValues.serverTimestamp() });
      times.push(((await store.get(ref)).data?.at as StoreTimestamp).micros);
    }
    // The first commit takes the clock's own time; each later one finds the clock unmoved and goes
    // one microsecond past the previous commit.
    expect(times).toEqual([1_700_000_000_000_000, 1_700_000_000_000_001, 1_700_000_000_000_002]);
  });
});

describe('embedded store indexes', () => {
  it('keep answering correctly while documents move in and out of a query', async () => {
    const store = await openEmbeddedDocumentStore();
    const ref = (id: string) => store.doc('users', 'u1', 'videos', 'v1', 'words', id);
    // Ranks run from 0 to 4, so starting after 1 leaves 2, 3 and 4, of which the first three
    // documents are returned.
    const query = limit(
      startAfterValues(
        orderBy(where(store.collectionGroup('words'), 'userId', '==', 'u1'), 'rank'),
        1,
      ),
      3,
    );
    // The model the store is compared with: only the words `u1` owns, by id, with their current
    // rank.
    const ranks = new Map<string, number>();
    // Deterministic pseudo-random moves: set, re-rank, hand over to another user, delete.
    let seed = 7;
    const next = (n: number): number => {
      // A 32-bit linear congruential step, kept exact with Math.imul.
      seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
      return Math.floor((seed / 4_294_967_296) * n);
    };
    for (let step = 0; step < 300; step++) {
      const id = `w${next(20)}`;
      const action = next(4);
      if (action === 3) {
        // The id may not exist at this point; deleting it then changes nothing in either the store
        // or the model.
        await store.delete(ref(id));
        ranks.delete(id);
      } else if (action === 2) {
        // A set without merge replaces the document, so it has to leave the index entries for `u1`
        // even though it stays in the same collection.
        await store.set(ref(id), { userId: 'u2', rank: next(5) });
        ranks.delete(id);
      } else {
        const rank = next(5);
        await store.set(ref(id), { userId: 'u1', rank });
        ranks.set(id, rank);
      }
      if (step % 10 === 0) {
        // Equal ranks fall back to the id compared as text, so `w10` comes before `w2`. The cut to
        // three comes last, as the query's limit does.
        const expected = [...ranks]
          .filter(([, rank]) => rank > 1)
          .sort(([a, x], [b, y]) => x - y || (a < b ? -1 : 1))
          .slice(0, 3)
          .map(([id]) => id);
        expect((await store.getQuery(query)).map((snapshot) => snapshot.id)).toEqual(expected);
      }
    }
    await store.close();
  });
});
