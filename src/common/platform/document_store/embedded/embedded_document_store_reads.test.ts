/*
 * Checks that an embedded store opened over existing records loads documents only when calls need
 * them, and still answers as if it held them in memory. The first suite fills a
 * `MemoryPersistence` with encoded records, opens a store with a low `wholeGroupsAtOpen`, then
 * compares results with the paths that reached `loadDocuments`. The second runs the IndexedDB
 * persistence on a `fake-indexeddb` factory and plants malformed records through a second
 * connection, to see what is returned, moved aside and logged. Each test builds its own
 * persistence, so no records carry over between tests.
 */
import { IDBFactory } from 'fake-indexeddb';

import { type LogEntry, logger } from '../../../logger';
import {
  type DocumentSnapshot,
  FieldValues,
  orderBy,
  type QueryDocumentSnapshot,
  where,
} from '../document_store';
import type { DocumentPersistence, PersistedDocument } from './document_persistence';
import { openEmbeddedDocumentStore } from './embedded_document_store';
import { openIndexedDbPersistence } from './indexed_db_persistence';
import { MemoryPersistence } from './memory_persistence';
import { encodeDocument } from './record_codec';

/** Memory persistence that records which documents the store reads. */
class ReadRecordingPersistence extends MemoryPersistence {
  /**
   * Paths in call order with repeats kept, so a document loaded twice appears twice and fails an
   * exact comparison.
   */
  readonly read: string[] = [];

  override async loadDocuments(paths: readonly string[]): Promise<readonly PersistedDocument[]> {
    // Recorded before delegating, so a path counts as read even if nothing is stored there.
    this.read.push(...paths);
    return super.loadDocuments(paths);
  }
}

const wordPath = (video: string, word: string) => `users/u1/videos/${video}/words/${word}`;

/** A user with two videos of three words each, and a settings document. */
function storedUser(persistence: MemoryPersistence): void {
  // Records go straight into the map, not through `write`, and each test does this before it opens
  // its store.
  persistence.records.set('users/u1', encodeDocument({ name: 'A' }));
  persistence.records.set('users/u1/settings/app', encodeDocument({ lang: 'fr' }));
  for (const video of ['v1', 'v2']) {
    persistence.records.set(`users/u1/videos/${video}`, encodeDocument({ userId: 'u1' }));
    // The rank is the array index: apple 0, pear 1, plum 2. Rank order and name order therefore
    // agree.
    for (const [rank, word] of ['apple', 'pear', 'plum'].entries()) {
      persistence.records.set(
        wordPath(video, word),
        encodeDocument({ userId: 'u1', videoId: video, rank }),
      );
    }
  }
}

describe('embedded store reading what is asked for', () => {
  it('reads small groups at open, one document for a get, and a group once for its queries', async () => {
    const persistence = new ReadRecordingPersistence();
    storedUser(persistence);
    // Groups are counted across parents: `videos` has 2 documents and `words` has 2 × 3 = 6, both
    // over the limit of 1, so they stay unread.
    const store = await openEmbeddedDocumentStore({ persistence, wholeGroupsAtOpen: 1 });
    // "users" holds one document, and "settings" one: no other group is read yet.
    expect(persistence.read.sort()).toEqual(['users/u1', 'users/u1/settings/app']);
    // Emptied in place because the field is readonly; the checks below then see only reads made
    // after opening.
    persistence.read.length = 0;

    // This document came in at open, so the get must add nothing to the log.
    expect((await store.get(store.doc('users', 'u1', 'settings', 'app'))).data).toEqual({
      lang: 'fr',
    });
    expect(
      (await store.get(store.doc('users', 'u1', 'videos', 'v1', 'words', 'plum'))).exists,
    ).toBe(true);
    // An exact match shows both that the settings get read nothing and that the plum get did not
    // pull in the other five words.
    expect(persistence.read).toEqual([wordPath('v1', 'plum')]);

    const videos = where(store.collectionGroup('videos'), 'userId', '==', 'u1');
    expect((await store.getQuery(videos)).map((doc) => doc.ref.path)).toEqual([
      'users/u1/videos/v1',
      'users/u1/videos/v2',
    ]);
    // The videos' own documents, not the words stored under them.
    expect(persistence.read.slice(1).sort()).toEqual(['users/u1/videos/v1', 'users/u1/videos/v2']);

    // The filter wants only `v2`, yet this first query on `words` loads the group for both videos;
    // the two calls after it rely on that.
    const words = orderBy(where(store.collectionGroup('words'), 'videoId', '==', 'v2'), 'rank');
    expect((await store.getQuery(words)).map((doc) => doc.id)).toEqual(['apple', 'pear', 'plum']);
    await store.getQuery(store.collection('users', 'u1', 'videos', 'v1', 'words'));
    await store.get(store.doc('users', 'u1', 'videos', 'v1', 'words', 'pear'));
    // Nothing removes duplicates here, so each of the six words must have been read exactly once.
    // That includes `v1` plum, fetched alone earlier, which the group load has to leave out.
    expect(persistence.read.filter((path) => path.includes('/words/')).sort()).toEqual(
      ['v1', 'v2'].flatMap((video) => ['apple', 'pear', 'plum'].map((w) => wordPath(video, w))),
    );
    await store.close();
  });

  it('writes over documents not read yet as over those in memory', async () => {
    const persistence = new MemoryPersistence();
    storedUser(persistence);
    // With 0, even a group of one document is left unread, so the writes below meet documents that
    // are not in memory.
    const store = await openEmbeddedDocumentStore({ persistence, wholeGroupsAtOpen: 0 });
    const apple = store.doc('users', 'u1', 'videos', 'v1', 'words', 'apple');
    const pear = store.doc('users', 'u1', 'videos', 'v1', 'words', 'pear');
    // A merge needs the stored fields: `done` is added while `userId`, `videoId` and `rank` must
    // survive.
    await store.set(apple, { done: true }, { merge: true });
    // The increment must start from the stored rank, 1 + 10 = 11, not from a missing value.
    await store.update(pear, { rank: FieldValues.increment(10) });
    // The transaction's own get has to fetch the stored rank 2 for the update to write 3.
    await store.runTransaction(async (transaction) => {
      const plum = store.doc('users', 'u1', 'videos', 'v2', 'words', 'plum');
      const rank = (await transaction.get(plum)).data?.rank as number;
      transaction.update(plum, { rank: rank + 1 });
    });
    await store.delete(store.doc('users', 'u1', 'videos', 'v2', 'words', 'apple'));
    // An update of a path with nothing stored must reject, and `fig` must not turn up in the
    // reopened store.
    await expect(
      store.update(store.doc('users', 'u1', 'videos', 'v1', 'words', 'fig'), { rank: 1 }),
    ).rejects.toMatchObject({ code: 'not-found' });
    await store.close();

    // A new store over the same persistence shows what was really written, not what the first
    // store held in memory.
    const reopened = await openEmbeddedDocumentStore({ persistence });
    const ranks = (await reopened.getQuery(reopened.collectionGroup('words'))).map((doc) => [
      doc.ref.path,
      doc.data,
    ]);
    expect(ranks).toEqual([
      [wordPath('v1', 'apple'), { userId: 'u1', videoId: 'v1', rank: 0, done: true }],
      [wordPath('v1', 'pear'), { userId: 'u1', videoId: 'v1', rank: 11 }],
      [wordPath('v1', 'plum'), { userId: 'u1', videoId: 'v1', rank: 2 }],
      [wordPath('v2', 'pear'), { userId: 'u1', videoId: 'v2', rank: 1 }],
      [wordPath('v2', 'plum'), { userId: 'u1', videoId: 'v2', rank: 3 }],
    ]);
    await reopened.close();
  });

  it('gives listeners the stored documents first, then the changes', async () => {
    const persistence = new MemoryPersistence();
    storedUser(persistence);
    const store = await openEmbeddedDocumentStore({ persistence, wholeGroupsAtOpen: 0 });
    const words: string[][] = [];
    const user: unknown[] = [];
    const failed = (error: unknown) => {
      throw error;
    };
    const words$ = where(store.collectionGroup('words'), 'videoId', '==', 'v1');
    // Nothing is awaited between registering the listeners and the `set` below, so the first
    // snapshot must still show the three stored words without `fig`.
    store.onQuery(words$, {
      next: (docs: readonly QueryDocumentSnapshot[]) => words.push(docs.map((doc) => doc.id)),
      error: failed,
    });
    store.onDocument(store.doc('users', 'u1'), {
      next: (doc: DocumentSnapshot) => user.push(doc.data),
      error: failed,
    });
    await store.set(store.doc('users', 'u1', 'videos', 'v1', 'words', 'fig'), { videoId: 'v1' });
    await store.update(store.doc('users', 'u1'), { name: 'B' });
    await store.get(store.doc('users', 'u1'));
    // Exactly two snapshots: `fig` sorts between apple and pear, and the change to the user
    // document triggers no third one.
    expect(words).toEqual([
      ['apple', 'pear', 'plum'],
      ['apple', 'fig', 'pear', 'plum'],
    ]);
    expect(user).toEqual([{ name: 'A' }, { name: 'B' }]);
    await store.close();
  });

  it('gives a listener the error when its documents cannot be read', async () => {
    const memory = new MemoryPersistence();
    storedUser(memory);
    // Only `loadDocuments` fails. The other calls go to the real memory persistence, so opening
    // succeeds and the failure appears at the first read.
    const persistence: DocumentPersistence = {
      loadAll: () => memory.loadAll(),
      loadPaths: () => memory.loadPaths(),
      loadDocuments: async () => {
        throw new Error('disk gone');
      },
      setAside: (records) => memory.setAside(records),
      write: (changes) => memory.write(changes),
      close: () => memory.close(),
    };
    const store = await openEmbeddedDocumentStore({ persistence, wholeGroupsAtOpen: 0 });
    // The promise resolves with the error handed to the listener; if the listener were never told,
    // the test would time out.
    const error = new Promise((resolve) => {
      store.onQuery(store.collectionGroup('words'), { next: () => undefined, error: resolve });
    });
    await expect(error).resolves.toThrow('disk gone');
    await expect(store.get(store.doc('users', 'u1'))).rejects.toThrow('disk gone');
    await store.close();
  });
});

describe('IndexedDB persistence reading some documents', () => {
  let logged: LogEntry[];
  beforeEach(() => {
    logged = [];
    logger.setSink((entry) => logged.push(entry));
  });
  // Detaches the sink so later log entries do not land in this suite's array.
  afterEach(() => logger.setSink(undefined));

  it('returns just the stored ones of the paths asked for, and sets aside what is not text', async () => {
    const factory = new IDBFactory();
    const persistence = await openIndexedDbPersistence({ databaseName: 'some', factory });
    // Already in IndexedDB key order, where `b/1` comes before `b/1/c/1` and that before `b/2`, so
    // `loadPaths` can be compared without sorting.
    const keys = ['a/1', 'a/2', 'a/3', 'a/4', 'a/5', 'b/1', 'b/1/c/1', 'b/2'];
    await persistence.write({
      puts: keys.map((path) => ({ path, text: `text of ${path}` })),
      deletes: [],
    });
    await new Promise<void>((resolve) => {
      // Version 1 matches the version the persistence opened with, so no upgrade is needed and the
      // open connection does not block this one.
      const request = factory.open('some', 1);
      request.onsuccess = () => {
        const transaction = request.result.transaction('documents', 'readwrite');
        // One record has a good key with a value that is not text, the next a text value under a
        // numeric key.
        transaction.objectStore('documents').put({ not: 'text' }, 'a/4');
        transaction.objectStore('documents').put('text', 3);
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
      };
    });

    // `loadPaths` looks at keys alone: it moves key 3 aside but still lists `a/4`, whose bad value
    // shows only when it is loaded.
    expect(await persistence.loadPaths?.()).toEqual(keys);
    expect(logged.map((entry) => entry.message)).toEqual([
      expect.stringContaining('Stored document "3" cannot be read'),
    ]);
    // Runs side by side, gaps, paths with nothing stored, and in no order.
    const asked = ['b/2', 'a/4', 'a/0', 'a/2', 'a/3', 'b/1', 'z/9', 'a/5', 'a/2'];
    // The repeated `a/2` comes back once, `a/0` and `z/9` are passed over, and `a/4` is moved
    // aside instead of returned.
    const read = await persistence.loadDocuments?.(asked);
    expect(read?.map((doc) => doc.path).sort()).toEqual(['a/2', 'a/3', 'a/5', 'b/1', 'b/2']);
    expect(read?.find((doc) => doc.path === 'b/1')?.text).toBe('text of b/1');
    expect(logged.map((entry) => entry.message)).toEqual([
      expect.stringContaining('Stored document "3" cannot be read'),
      expect.stringContaining('Stored document "a/4" cannot be read'),
    ]);
    // The original key is gone after the move, and its aside copy is not listed as a path.
    expect(await persistence.loadPaths?.()).not.toContain('a/4');
    expect(await persistence.loadDocuments?.([])).toEqual([]);
    await persistence.close();
  });
});
