/*
 * Registers one suite of tests that describes how a document store behaves, to be run against any
 * implementation the caller can open. Each test gets a newly opened store and its own collection
 * ids, writes through the public interface and reads back through it, so nothing depends on how a
 * store keeps its data. The suite goes from paths and single writes to queries, cursors,
 * listeners, batches and transactions, and ends with the input a store must refuse. Many cases sit
 * in tables that are built while the tests are being registered, before a store exists, so their
 * entries hold functions that are called later inside the test.
 */
import type { FieldMap } from '../src/common/models/format_error';
import { StoreTimestamp } from '../src/common/models/store_timestamp';
import {
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  FieldValues,
  limit,
  orderBy,
  type Query,
  type QueryDocumentSnapshot,
  type SnapshotObserver,
  startAfterSnapshot,
  startAfterValues,
  where,
} from '../src/common/platform/document_store/document_store';

/** A store under test and how to let it go. */
export interface ContractSubject {
  /**
   * Opened before each test and closed after it, so a subject serves a single test.
   */
  readonly store: DocumentStore;
  /**
   * The test runner waits for this promise before it goes on to the next test.
   */
  close(): Promise<void>;
}

/**
 * Counted in microseconds and well inside the range of exact integers, so adding a small offset
 * loses nothing. The offsets used below stay under 1000, which puts these times within the same
 * millisecond: a store that rounded to milliseconds would see t(3) and t(5) as equal and fail the
 * ordering cases.
 */
const base = 1_700_000_000_000_000;
/** A timestamp `n` microseconds after a fixed instant. */
const t = (n: number): StoreTimestamp => StoreTimestamp.fromMicros(base + n);
/**
 * Taken off its object and called bare, so it must work without a `this`.
 */
const increment = FieldValues.increment;

/**
 * Lives outside the suite function, so the count goes on when the contract is registered for
 * several stores in one module.
 */
let namespaces = 0;

/** Everything a listener received, and a way to wait for what it should receive. */
function collect<T>(): SnapshotObserver<T> & {
  values: T[];
  errors: unknown[];
  /**
   * Resolves once `done` holds, and rejects when it still does not hold after five seconds.
   */
  until(done: () => boolean): Promise<void>;
} {
  // The caller and the callbacks share these two arrays, so a test can look at them at any moment,
  // also after it has cancelled the listener.
  const values: T[] = [];
  const errors: unknown[] = [];
  return {
    values,
    errors,
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
    async until(done) {
      const deadline = Date.now() + 5_000;
      // The condition is looked at before the deadline, so one that already holds returns without
      // a pause, and one that comes true during the last pause still counts.
      while (!done()) {
        if (Date.now() > deadline) throw new Error('The listener did not deliver in time.');
        await pause(5);
      }
    },
  };
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Consecutive equal deliveries folded into one (Firestore may repeat a state). */
function distinct<T>(values: readonly T[]): T[] {
  // Compares each value with its direct predecessor only. A, A, B, A becomes A, B, A, so a state
  // that returns later is kept, as the listener tests need when a document is missing both at the
  // start and at the end. The comparison is by JSON text, so the order of keys counts too.
  return values.filter(
    (value, i) => i === 0 || JSON.stringify(value) !== JSON.stringify(values[i - 1]),
  );
}

/**
 * Keeps the order of the result, so comparing ids checks both which documents matched and how they
 * were sorted.
 */
const ids = (snapshots: readonly QueryDocumentSnapshot[]): string[] => snapshots.map((s) => s.id);
/**
 * Folds existence and fields into one value that a single equality check can cover. An existing
 * document without fields gives {}, which stays distinct from 'missing'.
 */
const stateOf = (snapshot: DocumentSnapshot): FieldMap | 'missing' =>
  snapshot.exists && snapshot.data ? snapshot.data : 'missing';

/**
 * What every document store must do alike. Collection ids carry a fresh suffix per test, so
 * a shared database (the Firestore emulator) needs no clearing between tests.
 */
export function describeDocumentStoreContract(
  name: string,
  open: () => Promise<ContractSubject>,
): void {
  describe(`${name}: document store contract`, () => {
    // These three are filled in before each test. While the tests are being registered they are
    // still unset, so a table entry that needs `store` or `c` must wrap it in a function.
    let subject: ContractSubject;
    let store: DocumentStore;
    let ns = '';
    /** A collection id of this test only. */
    const c = (id: string): string => `${id}_${ns}`;

    // The suffix must be in place before the test asks for a collection id, because `c` reads it
    // at the moment of the call.
    beforeEach(async () => {
      namespaces += 1;
      // The time keeps separate runs against one lasting database apart, and the counter separates
      // tests that start within the same millisecond. The third test's "users" becomes "users_",
      // the time in base 36, then "3".
      ns = `${Date.now().toString(36)}${namespaces}`;
      subject = await open();
      store = subject.store;
    });
    afterEach(() => subject.close());

    describe('references', () => {
      // A document path alternates collection ids and document ids, so the last segment is the
      // document's own id. Spaces and accented letters stay as they are, without any escaping.
      it.each([
        [['users', 'u1'], 'users/u1', 'u1'],
        [
          ['users', 'u1', 'videos', 'v1', 'words', 'hello'],
          'users/u1/videos/v1/words/hello',
          'hello',
        ],
        [['dictionary', 'naïve café'], 'dictionary/naïve café', 'naïve café'],
      ])('%j names the document %s', (segments, path, id) => {
        const ref = store.doc(...segments);
        expect([ref.path, ref.id, ref.segments]).toEqual([path, id, segments]);
      });

      // Bad paths throw at once, when the reference is made, and not later as a rejected read or
      // write. Two or four ids name a document; one or three stop at a collection.
      it.each([
        [['users'], /even number of ids, got 1/],
        [['users', 'u1', 'videos'], /even number of ids, got 3/],
        [['users', ''], /an id is empty/],
        [['', 'u1'], /an id is empty/],
        [['users', 'a/b'], /contains "\/"/],
        [['users', '..'], /is not an id/],
        [['users', '__id__'], /reserved/],
      ])('refuses the document path %j', (segments, message) => {
        expect(() => store.doc(...segments)).toThrow(message);
      });

      // The count is judged before the ids themselves: the four-part path with an empty last id is
      // refused for its length, not for the empty id.
      it.each([
        [['users', 'u1'], /odd number of ids, got 2/],
        [['users', 'u1', 'videos', ''], /odd number of ids, got 4/],
        [['users/u1/videos'], /contains "\/"/],
      ])('refuses the collection path %j', (segments, message) => {
        expect(() => store.collection(...segments)).toThrow(message);
      });

      // A group is named by one bare collection id, which gathers the collections of that id at
      // whatever depth, so a path makes no sense here.
      it.each([[''], ['users/u1/words']])('refuses the collection group %j', (id) => {
        expect(() => store.collectionGroup(id)).toThrow(/collection group/);
      });
    });

    describe('reading and writing', () => {
      // Reading what is not there is a normal result and does not reject. The snapshot still knows
      // the id it was asked for.
      it('reads a missing document as not existing, without data', async () => {
        const snapshot = await store.get(store.doc(c('users'), 'nobody'));
        expect([snapshot.exists, snapshot.data, snapshot.id]).toEqual([false, undefined, 'nobody']);
      });

      it('keeps every kind of value as written, timestamps to the microsecond', async () => {
        // Values chosen to break a lossy encoding. The time ending in 123_457 has 457 microseconds
        // beyond its millisecond. The one before the epoch lies a microsecond past minus one
        // second, where rounding toward zero and rounding down differ. The lookalike is plain data
        // with the look of an increment, so a store must not recognize its placeholders by their
        // fields alone.
        const data = {
          nothing: null,
          yes: true,
          no: false,
          zero: 0,
          negative: -1.5,
          big: Number.MAX_SAFE_INTEGER,
          text: 'ünïcødé 😀 text',
          empty: '',
          at: StoreTimestamp.fromMicros(1_700_000_000_123_457),
          beforeEpoch: StoreTimestamp.fromMicros(-1_000_001),
          list: [1, 'a', null, { x: t(1) }],
          emptyList: [],
          emptyMap: {},
          nested: { deep: { deeper: { at: t(2), list: [true] } } },
          lookalike: { kind: 'increment', by: 1 },
        };
        const ref = store.doc(c('users'), 'u1');
        await store.set(ref, data);
        const snapshot = await store.get(ref);
        expect(snapshot.exists).toBe(true);
        expect(snapshot.data).toEqual(data);
        // The equality check above compares fields and not classes, so the type of the time is
        // checked on its own.
        expect(snapshot.data?.at).toBeInstanceOf(StoreTimestamp);
      });

      // Changes both a nested map and a nested list, since a copy of the top level alone would
      // still share those with the store.
      it('hands out copies: changing what was read changes nothing stored', async () => {
        const ref = store.doc(c('users'), 'u1');
        await store.set(ref, { m: { a: 1 }, l: [1] });
        const first = (await store.get(ref)).data as { m: { a: number }; l: number[] };
        first.m.a = 2;
        first.l.push(2);
        expect((await store.get(ref)).data).toEqual({ m: { a: 1 }, l: [1] });
      });

      // Leaving out `before` means that no document exists at the start, and an undefined `after`
      // means that none may exist at the end.
      type WriteCase = {
        name: string;
        before?: FieldMap;
        write: (store: DocumentStore, ref: DocumentReference) => Promise<void>;
        after: FieldMap | undefined;
      };
      const writeCases: WriteCase[] = [
        { name: 'set creates a document', write: (s, r) => s.set(r, { a: 1 }), after: { a: 1 } },
        {
          name: 'set without merge replaces the whole document',
          before: { a: 1, b: { c: 1 } },
          // The nested map is replaced with the rest: b.c is gone afterwards, not merged with b.d.
          write: (s, r) => s.set(r, { b: { d: 2 } }),
          after: { b: { d: 2 } },
        },
        {
          name: 'set with merge keeps the fields it does not name, nested ones too',
          before: { a: 1, b: { c: 1 } },
          // Merging goes down into maps, so b keeps c and gains d. Compare the update with a map
          // value further down, which replaces the map it names.
          write: (s, r) => s.set(r, { b: { d: 2 }, e: 3 }, { merge: true }),
          after: { a: 1, b: { c: 1, d: 2 }, e: 3 },
        },
        {
          name: 'set with merge creates a missing document',
          write: (s, r) => s.set(r, { hasWords: true }, { merge: true }),
          after: { hasWords: true },
        },
        {
          name: 'update changes only the named nested field',
          before: {
            status: 'added',
            progress: { flashcards: { done: false, repeatAt: t(1) }, spelling: { done: false } },
          },
          // A dot in an update key separates field names, so the write reaches one leaf and leaves
          // its siblings repeatAt and spelling alone.
          write: (s, r) => s.update(r, { 'progress.flashcards.done': true }),
          after: {
            status: 'added',
            progress: { flashcards: { done: true, repeatAt: t(1) }, spelling: { done: false } },
          },
        },
        {
          name: 'update creates the maps on a dotted path',
          before: { a: 1 },
          // Neither b nor b.c exists yet, and both come into being as maps on the way to d.
          write: (s, r) => s.update(r, { 'b.c.d': 1 }),
          after: { a: 1, b: { c: { d: 1 } } },
        },
        {
          name: 'update with a map value replaces that map',
          before: { m: { x: 1, y: 2 } },
          // Update merges at the level of the named paths only: m itself is named, so x and y go.
          // To keep them the key would have to be 'm.z'.
          write: (s, r) => s.update(r, { m: { z: 3 } }),
          after: { m: { z: 3 } },
        },
        {
          name: 'delete removes the document',
          before: { a: 1 },
          write: (s, r) => s.delete(r),
          after: undefined,
        },
        {
          name: 'delete of a missing document succeeds',
          // Deleting is repeatable: a second delete of the same document ends like the first.
          write: (s, r) => s.delete(r),
          after: undefined,
        },
        {
          name: 'increment adds a signed step',
          before: { n: 5 },
          write: (s, r) => s.update(r, { n: increment(-1) }),
          after: { n: 4 },
        },
        {
          name: 'increment of a missing field sets the step',
          before: {},
          // The empty `before` matters: the document has to exist for an update to succeed, though
          // it has no field to add to.
          write: (s, r) => s.update(r, { 'counts.n': increment(1) }),
          after: { counts: { n: 1 } },
        },
        {
          name: 'increment of a text sets the step',
          before: { n: 'x' },
          // A value that is no number counts as nothing, so the result is the step 2 and not an
          // error or a joined text.
          write: (s, r) => s.update(r, { n: increment(2) }),
          after: { n: 2 },
        },
        {
          name: 'increment inside a merge set adds to the stored number',
          before: { counts: { a: 1 } },
          // Both rules in one write: a goes from 1 to 2, and b, which was not there, starts at its
          // step of 1.
          write: (s, r) =>
            s.set(r, { counts: { a: increment(1), b: increment(1) } }, { merge: true }),
          after: { counts: { a: 2, b: 1 } },
        },
        {
          name: 'increment inside a plain set starts from nothing',
          before: { n: 10 },
          // Gives 1 and not 11, because a plain set drops the old fields before the increment
          // could see the stored 10.
          write: (s, r) => s.set(r, { n: increment(1) }),
          after: { n: 1 },
        },
      ];

      it.each(writeCases)('$name', async ({ before, write, after }) => {
        const ref = store.doc(c('users'), 'u1');
        // An empty map passes this check, so the case with no fields still starts from an existing
        // document.
        if (before) await store.set(ref, before);
        await write(store, ref);
        expect(stateOf(await store.get(ref))).toEqual(after ?? 'missing');
      });

      it('fails an update of a missing document with "not-found" and creates nothing', async () => {
        // No document exists at any level of this path, neither the user nor the video nor the
        // word.
        const ref = store.doc(c('users'), 'u1', c('videos'), 'v1', c('words'), 'gone');
        await expect(store.update(ref, { 'progress.flashcards.done': true })).rejects.toMatchObject(
          { code: 'not-found' },
        );
        // An update that failed halfway could have left the maps of its dotted path behind, so the
        // document is read again.
        expect((await store.get(ref)).exists).toBe(false);
      });

      it('deletes a document without touching its sub-collections', async () => {
        const user = store.doc(c('users'), 'u1');
        // The video lies under the user by its path alone, with no link that a delete of the user
        // would follow.
        const video = store.doc(c('users'), 'u1', c('videos'), 'v1');
        await store.set(user, { name: 'A' });
        await store.set(video, { id: 'v1' });
        await store.delete(user);
        expect((await store.get(user)).exists).toBe(false);
        expect((await store.get(video)).data).toEqual({ id: 'v1' });
        // Listing is checked as well as reading by path, since a store might find documents by
        // walking down from parents that exist.
        expect(ids(await store.getQuery(store.collection(c('users'), 'u1', c('videos'))))).toEqual([
          'v1',
        ]);
      });
    });

    describe('server timestamps', () => {
      it('writes the store time, the same for every field of one write', async () => {
        const ref = store.doc(c('users'), 'u1');
        // The clock is read on both sides of the write, so the stored time has to fall between the
        // two readings, give or take the slack.
        const before = Date.now();
        await store.set(ref, {
          createdAt: FieldValues.serverTimestamp(),
          nested: { at: FieldValues.serverTimestamp() },
        });
        const after = Date.now();
        const data = (await store.get(ref)).data as { createdAt: unknown; nested: { at: unknown } };
        expect(data.createdAt).toBeInstanceOf(StoreTimestamp);
        const millis = (data.createdAt as StoreTimestamp).toMillis();
        // Slack for a store whose clock is another process's (the emulator).
        expect(millis).toBeGreaterThanOrEqual(before - 2_000);
        expect(millis).toBeLessThanOrEqual(after + 2_000);
        // The placeholders of one write resolve to a single moment, so fields stamped together can
        // be compared for equality.
        expect(data.nested.at).toEqual(data.createdAt);
      });

      it('moves forward from one write to the next, also through a dotted update', async () => {
        const ref = store.doc(c('users'), 'u1');
        await store.set(ref, { at: FieldValues.serverTimestamp() });
        const first = (await store.get(ref)).data?.at as StoreTimestamp;
        // The write adds a second time through a dotted key and does not name `at`, which must
        // therefore keep its first value.
        await store.update(ref, { 'later.at': FieldValues.serverTimestamp() });
        const data = (await store.get(ref)).data as {
          at: StoreTimestamp;
          later: { at: StoreTimestamp };
        };
        expect(data.at).toEqual(first);
        // Strictly later, even when the two writes fall within the same millisecond. A store that
        // takes its time from a coarse clock has to push it forward by itself.
        expect(data.later.at.compareTo(first)).toBe(1);
      });
    });

    describe('increments', () => {
      // The operations start together without waiting for each other, so a store that read, added
      // and wrote back in separate steps would lose some. In `added` the step is -1 for i = 0, 4,
      // up to 96, which is 25 times, and +1 for the other 75, leaving 50.
      it('add up exactly over 100 concurrent operations', async () => {
        const ref = store.doc(c('users'), 'u1', c('statistics'), 'words');
        await store.set(ref, { total: 0, added: 0 });
        await Promise.all(
          Array.from({ length: 100 }, (_, i) =>
            store.update(ref, { total: increment(1), added: increment(i % 4 === 0 ? -1 : 1) }),
          ),
        );
        expect((await store.get(ref)).data).toEqual({ total: 100, added: 50 });
      });
    });

    describe('queries', () => {
      // `u`, `v` and `w` are the user, video and word ids that make up the path. `ts` and `due`
      // are offsets for `t`, not times by themselves.
      type Word = { u: string; v: string; w: string; ts: number; done?: boolean; due?: number };
      // The rows are picked so that each filter has something to leave out. Dog is done already,
      // fox belongs to another user, and eel and gnu fall due late. Apple and bear are due at the
      // same moment, which leaves their order to the next sort field or to the path.
      const words: Word[] = [
        { u: 'u1', v: 'v1', w: 'apple', ts: 5, done: false, due: 10 },
        { u: 'u1', v: 'v1', w: 'bear', ts: 3, done: false, due: 10 },
        { u: 'u1', v: 'v2', w: 'cat', ts: 4, done: false, due: 5 },
        { u: 'u1', v: 'v2', w: 'dog', ts: 1, done: true, due: 1 },
        { u: 'u1', v: 'v2', w: 'eel', ts: 2, done: false, due: 30 },
        { u: 'u2', v: 'v1', w: 'fox', ts: 6, done: false, due: 2 },
        { u: 'u1', v: 'v3', w: 'gnu', ts: 7, done: false, due: 20 },
        // No progress at all: left out wherever a progress field is filtered or ordered on.
        { u: 'u1', v: 'v3', w: 'hare', ts: 8 },
      ];
      const wordRef = (word: Word): DocumentReference =>
        store.doc(c('users'), word.u, c('videos'), word.v, c('words'), word.w);
      // The suffix on the group id keeps words written by other tests out, even though a group
      // query looks through the whole database.
      const wordsQuery = (): Query => store.collectionGroup(c('words'));
      const userWords = (): Query => where(wordsQuery(), 'userId', '==', 'u1');

      beforeEach(async () => {
        // For a word without a due time the progress map is left out altogether. Writing it as
        // undefined is no way to do that, since stores refuse undefined fields.
        await store.commitBatch(
          words.map((word) => ({
            kind: 'set' as const,
            ref: wordRef(word),
            merge: false,
            data: {
              word: word.w,
              userId: word.u,
              videoId: word.v,
              timestamp: t(word.ts),
              ...(word.due === undefined
                ? {}
                : { progress: { flashcards: { done: word.done, repeatAt: t(word.due) } } }),
            },
          })),
        );
        // Same ids in another collection group, which no query here may see.
        await store.set(store.doc(c('users'), 'u1', c('other'), 'apple'), {
          userId: 'u1',
          timestamp: t(0),
        });
      });

      // Two equalities, a range and two sort orders. With now at 20 the filters leave cat (5),
      // bear and apple (both 10): gnu is due at exactly 20 and the comparison is strict. The due
      // time puts cat first, then the timestamp puts bear (3) before apple (5). The range field is
      // also the first sort field.
      const dueWords = (now: number, count = 10): Query =>
        limit(
          orderBy(
            orderBy(
              where(
                where(userWords(), 'progress.flashcards.done', '==', false),
                'progress.flashcards.repeatAt',
                '<',
                t(now),
              ),
              'progress.flashcards.repeatAt',
            ),
            'timestamp',
          ),
          count,
        );

      // Each entry gives a title, a function that builds the query, and the ids in the exact order
      // expected. When the sort fields tie, the path decides in the direction of the last order:
      // apple comes before bear when ascending and after it when descending. With the due time
      // descending and the timestamp ascending, bear (3) also precedes apple (5), this time
      // because of the timestamp.
      const queryCases: [string, () => Query, string[]][] = [
        [
          '== on one field, newest first',
          () => orderBy(userWords(), 'timestamp', 'desc'),
          ['hare', 'gnu', 'apple', 'cat', 'bear', 'eel', 'dog'],
        ],
        [
          "two == filters (a video's words)",
          () => orderBy(where(userWords(), 'videoId', '==', 'v2'), 'timestamp', 'desc'),
          ['cat', 'eel', 'dog'],
        ],
        [
          'in on a field',
          () => orderBy(where(userWords(), 'videoId', 'in', ['v3', 'v1', 'v9']), 'timestamp'),
          ['bear', 'apple', 'gnu', 'hare'],
        ],
        [
          'the due words: ==, == and < on dotted fields, two orders',
          () => dueWords(20),
          ['cat', 'bear', 'apple'],
        ],
        ['the due words, limited', () => dueWords(20, 2), ['cat', 'bear']],
        ['a due time equal to now is not due yet', () => dueWords(10), ['cat']],
        [
          '< on a dotted date field alone, in its implicit order',
          () => where(wordsQuery(), 'progress.flashcards.repeatAt', '<', t(10)),
          ['dog', 'fox', 'cat'],
        ],
        [
          'ties broken by document path, ascending',
          () => orderBy(userWords(), 'progress.flashcards.repeatAt'),
          ['dog', 'cat', 'apple', 'bear', 'gnu', 'eel'],
        ],
        [
          'ties broken by document path, descending',
          () => orderBy(userWords(), 'progress.flashcards.repeatAt', 'desc'),
          ['eel', 'gnu', 'bear', 'apple', 'cat', 'dog'],
        ],
        [
          'two orders in opposite directions',
          () => orderBy(orderBy(userWords(), 'progress.flashcards.repeatAt', 'desc'), 'timestamp'),
          ['eel', 'gnu', 'bear', 'apple', 'cat', 'dog'],
        ],
        [
          'one collection only, by document id',
          () => store.collection(c('users'), 'u1', c('videos'), 'v2', c('words')),
          ['cat', 'dog', 'eel'],
        ],
        ['== matching nothing', () => where(wordsQuery(), 'userId', '==', 'nobody'), []],
      ];

      it('orders two range fields implicitly by field path, name by name', async () => {
        const items = (): Query => store.collection(c('ranges'));
        // By "m.x": b, a. As dotted texts "m-k" would come first, giving a, b.
        await store.set(store.doc(c('ranges'), 'a'), { m: { x: 2 }, 'm-k': 1 });
        await store.set(store.doc(c('ranges'), 'b'), { m: { x: 1 }, 'm-k': 5 });
        // Both documents pass both filters, so only the order is at stake. Paths are compared as
        // lists of names: "m" is a prefix of "m-k" and so comes first, which makes m.x the leading
        // sort field. There b has 1 and a has 2.
        const query = where(where(items(), 'm-k', '<', 10), 'm.x', '<', 3);
        expect(ids(await store.getQuery(query))).toEqual(['b', 'a']);
      });

      // Called here and not in the table, because the store and the suffix exist only once the
      // test runs.
      it.each(queryCases)('%s', async (_, build, expected) => {
        expect(ids(await store.getQuery(build()))).toEqual(expected);
      });

      // A base for the cursor cases in which apple and bear tie on the first order and are parted
      // by the second. Hare is absent, having no due time to sort on.
      const byDue = (): Query =>
        orderBy(orderBy(userWords(), 'progress.flashcards.repeatAt'), 'timestamp');
      // Full order of byDue: dog(1), cat(5), bear(10, ts 3), apple(10, ts 5), gnu(20), eel(30).
      const cursorCases: [string, () => Promise<Query>, string[]][] = [
        [
          'after one value, past every document equal to it',
          async () => startAfterValues(byDue(), t(10)),
          ['gnu', 'eel'],
        ],
        [
          'after two values',
          async () => startAfterValues(byDue(), t(10), t(3)),
          ['apple', 'gnu', 'eel'],
        ],
        [
          'after a value no document has',
          async () => startAfterValues(byDue(), t(7)),
          ['bear', 'apple', 'gnu', 'eel'],
        ],
        ['after the last value', async () => startAfterValues(byDue(), t(30)), []],
        [
          'after a value, descending',
          async () => startAfterValues(orderBy(userWords(), 'timestamp', 'desc'), t(4)),
          ['bear', 'eel', 'dog'],
        ],
        [
          'after a snapshot',
          async () => startAfterSnapshot(byDue(), await store.get(wordRef(words[1] as Word))),
          ['apple', 'gnu', 'eel'],
        ],
        [
          'after a snapshot that ties with the next on every order',
          async () =>
            startAfterSnapshot(
              orderBy(userWords(), 'progress.flashcards.repeatAt'),
              await store.get(wordRef(words[0] as Word)),
            ),
          ['bear', 'gnu', 'eel'],
        ],
      ];

      // A cursor with fewer values than orders compares the leading ones only: t(10) passes both
      // bear and apple, while t(10), t(3) passes bear alone. A snapshot also brings its path, so
      // starting after apple still yields bear, which has the same due time. The build is awaited
      // because the snapshot cases read a document first.
      it.each(cursorCases)('starts strictly %s', async (_, build, expected) => {
        expect(ids(await store.getQuery(await build()))).toEqual(expected);
      });

      it('pages through a query with snapshot cursors, each document once', async () => {
        const seen: string[] = [];
        // Pages of two give dog and cat, bear and apple, gnu and eel, and then an empty page that
        // ends the loop.
        let page = await store.getQuery(limit(byDue(), 2));
        while (page.length > 0) {
          seen.push(...ids(page));
          // Each page starts from the plain query and adds one new cursor, the last document seen.
          // The orders must be the same for each page, or the cursor would point at a different
          // place.
          page = await store.getQuery(
            limit(startAfterSnapshot(byDue(), page[page.length - 1] as DocumentSnapshot), 2),
          );
        }
        expect(seen).toEqual(['dog', 'cat', 'bear', 'apple', 'gnu', 'eel']);
      });
    });

    describe('ordering of mixed value types', () => {
      // Firestore's type order: null < booleans < numbers < timestamps < texts < lists < maps.
      const values: [string, unknown][] = [
        ['a-null', null],
        ['b-false', false],
        ['c-true', true],
        ['d-minus', -2.5],
        ['e-one', 1],
        ['f-ten', 10],
        ['g-time', t(0)],
        ['h-text-a', 'a'],
        ['i-text-b', 'b'],
        // By UTF-8 bytes, as Firestore orders texts: U+FF5E before U+1F600 (UTF-16 has it reversed).
        ['j-text-fullwidth', '\uFF5E'],
        ['k-text-emoji', '\u{1F600}'],
        ['l-list', [1, 2]],
        ['m-list-longer', [1, 2, 0]],
        ['n-map', { a: 1 }],
      ];

      // The rows are copied before they are reversed. Reversing works in place, so without the
      // copy the shared table would be turned around again before each test.
      beforeEach(async () => {
        // Written out of order so that only the comparison can sort them.
        await store.commitBatch(
          [...values].reverse().map(([id, v]) => ({
            kind: 'set' as const,
            ref: store.doc(c('mixed'), id),
            data: { v },
            merge: false,
          })),
        );
        // Without a `v` this document belongs in none of the results below: a missing field is not
        // the same as a stored null.
        await store.set(store.doc(c('mixed'), 'o-no-value'), { other: 1 });
      });

      // Descending is the exact mirror of ascending, types included, so the maps come first and
      // null last.
      it.each([
        ['orders ascending by type, then value', 'asc' as const, values.map(([id]) => id)],
        ['orders descending', 'desc' as const, values.map(([id]) => id).reverse()],
      ])('%s', async (_, direction, expected) => {
        expect(
          ids(await store.getQuery(orderBy(store.collection(c('mixed')), 'v', direction))),
        ).toEqual(expected);
      });

      // A range stays within the type of its bound, even though the sort order runs across types.
      // Null and the booleans sort before 5 but do not match, and ten fails on its value.
      it.each([
        ['a number matches numbers only', 5, ['d-minus', 'e-one']],
        ['a text matches texts only', 'c', ['h-text-a', 'i-text-b']],
        ['a timestamp matches timestamps only', t(1), ['g-time']],
        ['true matches false, not null', true, ['b-false']],
      ])('< with %s', async (_, bound, expected) => {
        expect(
          ids(await store.getQuery(where(store.collection(c('mixed')), 'v', '<', bound))),
        ).toEqual(expected);
      });

      // Equality with null finds the stored null and not the document without the field. Lists and
      // maps are compared as a whole, so [1, 2] does not match the longer [1, 2, 0].
      it.each([
        ['null', null, ['a-null']],
        ['an integer equal to a double', 10.0, ['f-ten']],
        ['a list', [1, 2], ['l-list']],
        ['a map', { a: 1 }, ['n-map']],
      ])('== %s', async (_, value, expected) => {
        expect(
          ids(await store.getQuery(where(store.collection(c('mixed')), 'v', '==', value))),
        ).toEqual(expected);
      });
    });

    describe('listeners', () => {
      it('deliver a document at once and after every change, and stop when cancelled', async () => {
        const ref = store.doc(c('users'), 'u1');
        const seen = collect<DocumentSnapshot>();
        const cancel = store.onDocument(ref, seen);
        // The first delivery must arrive before anything is written. Otherwise the listener might
        // see the document only after the write, and the leading 'missing' of the expected list
        // would be lost.
        await seen.until(() => seen.values.length >= 1);
        await store.set(ref, { n: 1 });
        // Each step waits for its own effect before the next write, since a store may skip states
        // that follow each other quickly.
        await seen.until(
          () => stateOf(seen.values[seen.values.length - 1] as DocumentSnapshot) !== 'missing',
        );
        await store.update(ref, { n: 2 });
        await seen.until(() => seen.values.some((s) => s.data?.n === 2));
        await store.delete(ref);
        // Looks at the latest value: a search through all of them would be satisfied at once by
        // the 'missing' from the start.
        await seen.until(
          () => stateOf(seen.values[seen.values.length - 1] as DocumentSnapshot) === 'missing',
        );
        cancel();
        // The count is taken right after cancelling, so a single late delivery makes the two
        // lengths differ.
        const delivered = seen.values.length;
        await store.set(ref, { n: 3 });
        // Silence has no event to wait for, so the test allows a fixed time in which a wrong
        // delivery could show up.
        await pause(100);
        expect(seen.values.length).toBe(delivered);
        expect(distinct(seen.values.map(stateOf))).toEqual([
          'missing',
          { n: 1 },
          { n: 2 },
          'missing',
        ]);
        expect(seen.errors).toEqual([]);
      });

      it('deliver a query result at once and after every change to it, and stop when cancelled', async () => {
        const words = store.collectionGroup(c('words'));
        const ref = (u: string, w: string): DocumentReference =>
          store.doc(c('users'), u, c('videos'), 'v1', c('words'), w);
        await store.set(ref('u1', 'apple'), { userId: 'u1', timestamp: t(1) });
        const seen = collect<readonly QueryDocumentSnapshot[]>();
        const cancel = store.onQuery(
          orderBy(where(words, 'userId', '==', 'u1'), 'timestamp', 'desc'),
          seen,
        );
        await seen.until(() => seen.values.length >= 1);
        await store.set(ref('u1', 'bear'), { userId: 'u1', timestamp: t(2) });
        await seen.until(() => seen.values.some((s) => s.length === 2));
        // Another user's word does not alter the result. If the store delivers anyway, the repeat
        // is folded away before the lists are compared.
        await store.set(ref('u2', 'cat'), { userId: 'u2', timestamp: t(3) });
        // Apple leaves the result through a change of its field and not by being deleted, so the
        // listener has to check documents it already holds against the filter again.
        await store.update(ref('u1', 'apple'), { userId: 'u3' });
        await seen.until(() => ids(seen.values[seen.values.length - 1] ?? []).join() === 'bear');
        cancel();
        const delivered = seen.values.length;
        await store.set(ref('u1', 'dog'), { userId: 'u1', timestamp: t(4) });
        await pause(100);
        expect(seen.values.length).toBe(delivered);
        // Newest first, so bear stands before apple once it is written. Cat and dog must not
        // appear: one has another user, the other came after the cancel.
        expect(distinct(seen.values.map(ids))).toEqual([['apple'], ['bear', 'apple'], ['bear']]);
      });

      it('report a query that cannot run as an error', async () => {
        const seen = collect<readonly QueryDocumentSnapshot[]>();
        // Neither building the query nor starting the listener throws. The refusal arrives through
        // the observer's error callback, which is where a caller has to handle it.
        store.onQuery(where(store.collectionGroup(c('words')), 'videoId', 'in', []), seen);
        await seen.until(() => seen.errors.length > 0);
        expect(seen.errors[0]).toMatchObject({ code: 'invalid-argument' });
        expect(seen.values).toEqual([]);
      });
    });

    describe('batches and transactions', () => {
      // One write of each kind goes into a single batch, and the increment shows that placeholders
      // are resolved there as well.
      it('a batch applies every write', async () => {
        const a = store.doc(c('items'), 'a');
        const b = store.doc(c('items'), 'b');
        const gone = store.doc(c('items'), 'gone');
        await store.set(b, { n: 1 });
        await store.set(gone, { n: 1 });
        await store.commitBatch([
          { kind: 'set', ref: a, data: { n: 1 }, merge: false },
          { kind: 'update', ref: b, data: { n: increment(1) } },
          { kind: 'delete', ref: gone },
        ]);
        const states = await Promise.all(
          [a, b, gone].map(async (ref) => stateOf(await store.get(ref))),
        );
        expect(states).toEqual([{ n: 1 }, { n: 2 }, 'missing']);
      });

      // The valid write comes first on purpose: a store that applied writes one after another
      // would already have created it when the second one fails.
      it('a batch with a failing write applies none', async () => {
        const a = store.doc(c('items'), 'a');
        await expect(
          store.commitBatch([
            { kind: 'set', ref: a, data: { n: 1 }, merge: false },
            { kind: 'update', ref: store.doc(c('items'), 'missing'), data: { n: 1 } },
          ]),
        ).rejects.toMatchObject({ code: 'not-found' });
        expect((await store.get(a)).exists).toBe(false);
      });

      it('concurrent read-modify-write transactions do not lose an update', async () => {
        const ref = store.doc(c('items'), 'counter');
        await store.set(ref, { n: 0 });
        // Three transactions read and write the same counter at once. Without isolation two of
        // them could read the same number and the total would stop short of 3.
        const results = await Promise.all(
          Array.from({ length: 3 }, () =>
            store.runTransaction(async (transaction) => {
              const n = (await transaction.get(ref)).data?.n as number;
              transaction.set(ref, { n: n + 1 });
              return n;
            }),
          ),
        );
        expect((await store.get(ref)).data).toEqual({ n: 3 });
        // The numbers returned are the counts that were read, in no fixed order. Being 0, 1 and 2
        // after sorting, they show that each transaction built on another's result.
        expect([...results].sort()).toEqual([0, 1, 2]);
      });

      it('a transaction whose work fails writes nothing', async () => {
        const ref = store.doc(c('items'), 'a');
        await expect(
          store.runTransaction(async (transaction) => {
            // The write is asked for before the failure, so it must be held back until the work
            // has finished. The error itself reaches the caller unchanged.
            transaction.set(ref, { n: 1 });
            throw new Error('changed my mind');
          }),
        ).rejects.toThrow('changed my mind');
        expect((await store.get(ref)).exists).toBe(false);
      });

      it('take the write data as it was at the call, in every kind of write', async () => {
        // Makes a new value at each call, so it can serve both as input to be spoiled and as the
        // untouched expectation.
        const data = () => ({ n: 1, m: { k: 'a' }, l: [1] });
        // Changes the value at the top, inside the map and inside the list, so that a copy of the
        // outer level alone would be noticed.
        const changed = (value: { n: number; m: { k: string }; l: number[] }) => {
          value.n = 2;
          value.m.k = 'b';
          value.l.push(2);
        };
        const [set, update, batched, transacted] = ['set', 'update', 'batch', 'tx'].map((id) =>
          store.doc(c('items'), id),
        ) as [DocumentReference, DocumentReference, DocumentReference, DocumentReference];
        // The update needs an existing document; the other three writes create their own.
        await store.set(update, { n: 0 });

        const setData = data();
        // Not awaited, so the change on the next line happens while the write may still be under
        // way. The store has to take its copy before the call returns.
        const setting = store.set(set, setData);
        changed(setData);
        const updateData = data();
        const updating = store.update(update, updateData);
        changed(updateData);
        const batchData = data();
        const committing = store.commitBatch([
          { kind: 'set', ref: batched, data: batchData, merge: false },
        ]);
        changed(batchData);
        await Promise.all([setting, updating, committing]);
        // Here the gap is longer: the data changes after `set` but before the work ends, and so
        // before the commit.
        await store.runTransaction(async (transaction) => {
          await transaction.get(transacted);
          const transactionData = data();
          transaction.set(transacted, transactionData);
          changed(transactionData);
        });

        for (const ref of [set, update, batched, transacted]) {
          expect((await store.get(ref)).data).toEqual(data());
        }
      });

      // Reads must all come before the first write, even a read of the very document just written.
      // The failure is an error of usage with its own code, and it rejects the whole transaction.
      it('a transaction must read before it writes', async () => {
        const ref = store.doc(c('items'), 'a');
        await expect(
          store.runTransaction(async (transaction) => {
            transaction.set(ref, { n: 1 });
            await transaction.get(ref);
          }),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
      });
    });

    describe('bad input', () => {
      // Has fields like a plain map but a class of its own, and a store accepts plain maps only.
      class Point {
        x = 1;
      }
      // Each entry has a title, the data and what the message must say. Messages give the place of
      // the bad value, with dots for maps and brackets for list positions, as in "n.m" and "l[1]".
      // The increment by NaN is created while the table is built, so making it must not throw: the
      // refusal belongs to the write. The long text alone fills the limit of 1048576, and its
      // field name takes the document over it.
      const badValues: [string, FieldMap, RegExp][] = [
        ['NaN', { n: NaN }, /unsupported value NaN in field "n"/],
        ['Infinity', { n: { m: Infinity } }, /unsupported value Infinity in field "n.m"/],
        ['-Infinity', { l: [-Infinity] }, /unsupported value -Infinity in field "l\[0\]"/],
        ['a function', { f: () => 1 }, /a function/],
        ['a class instance', { p: new Point() }, /an instance of Point/],
        ['a Map', { m: new Map() }, /an instance of Map/],
        ['a Date', { d: new Date() }, /StoreTimestamp/],
        ['a bigint', { b: BigInt(1) }, /a bigint/],
        ['undefined in a list', { l: [1, undefined] }, /undefined in field "l\[1\]"/],
        ['undefined as a field', { u: undefined }, /undefined in field "u"/],
        ['a list in a list', { l: [[1]] }, /a list inside a list/],
        ['a placeholder in a list', { l: [FieldValues.serverTimestamp()] }, /placeholder/],
        ['an increment by NaN', { n: increment(NaN) }, /increments by NaN/],
        ['an empty field name', { '': 1 }, /field name is empty/],
        ['a reserved field name', { m: { __x__: 1 } }, /reserved/],
        ['a document over 1 MiB', { text: 'x'.repeat(1_048_576) }, /limit is 1048576/],
      ];

      it.each(badValues)('set refuses %s', async (_, data, message) => {
        const ref = store.doc(c('items'), 'bad');
        // Kept as one promise and checked twice, so the code and the message come from the same
        // attempt. The refusal must be a rejection, as a throw from `set` would end the test here.
        const failure = store.set(ref, data);
        await expect(failure).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(failure).rejects.toThrow(message);
        expect((await store.get(ref)).exists).toBe(false);
      });

      it('accepts a document just under the size limit', async () => {
        const ref = store.doc(c('items'), 'large');
        // Leaves 48,576 of the limit for the field name and whatever else a store counts, so the
        // case does not depend on how exactly the size is worked out.
        await store.set(ref, { text: 'x'.repeat(1_000_000) });
        expect(((await store.get(ref)).data?.text as string).length).toBe(1_000_000);
      });

      // These are faults of the keys as paths, which an update splits at the dots. Naming a field
      // together with one inside it is refused because the outcome would depend on which was
      // applied first.
      it.each([
        ['an empty name in a dotted path', { 'a..b': 1 }, /field name is empty/],
        ['a path with "/"', { 'a/b': 1 }, /must not hold/],
        ['a field and a field inside it', { a: { b: 1 }, 'a.b': 2 }, /also named by "a.b"/],
        [
          // "-" sorts before "." as text, so the two are no neighbours among the sorted keys.
          'a field and a field inside it, with a key sorting between them',
          { 'm.x': 0, 'm-k': -1, m: { y: 1 } },
          /also named by "m\.x"/,
        ],
        ['a non-finite number', { 'a.b': NaN }, /NaN/],
      ])('update refuses %s', async (_, data, message) => {
        const ref = store.doc(c('items'), 'a');
        // The document has to exist, or the update would fail as "not-found" and say nothing about
        // the data. Its value also shows afterwards that the refused update left no part behind.
        await store.set(ref, { a: { b: 0 } });
        await expect(store.update(ref, data)).rejects.toThrow(message);
        expect((await store.get(ref)).data).toEqual({ a: { b: 0 } });
      });

      // The builders accept bad arguments without complaint, and the query is judged when it is
      // run. The list with 31 values is one over the limit of 30, and the cursor gives two values
      // where there is one order to compare with.
      it.each<[string, (q: Query) => Query, RegExp]>([
        ['"in" with an empty list', (q) => where(q, 'v', 'in', []), /non-empty list/],
        [
          '"in" with 31 values',
          (q) =>
            where(
              q,
              'v',
              'in',
              Array.from({ length: 31 }, (_, i) => i),
            ),
          /at most 30/,
        ],
        ['"<" null', (q) => where(q, 'v', '<', null), /null only supports/],
        ['a non-finite value', (q) => where(q, 'v', '==', NaN), /NaN/],
        ['an empty field path', (q) => where(q, 'a..b', '==', 1), /field name is empty/],
        ['a limit of 0', (q) => limit(q, 0), /positive whole number/],
        ['a limit of 1.5', (q) => limit(q, 1.5), /positive whole number/],
        [
          'more cursor values than orders',
          (q) => startAfterValues(orderBy(q, 'v'), 1, 2),
          /2 values for 1 orders/,
        ],
      ])('queries refuse %s', async (_, build, message) => {
        // The build runs outside the promise, so a builder that threw would fail the test here
        // instead of giving a rejection.
        const failure = store.getQuery(build(store.collection(c('items'))));
        await expect(failure).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(failure).rejects.toThrow(message);
      });
    });
  });
}
