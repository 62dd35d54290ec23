/*
 * Follows ratings from `WordsService` into the history records and the day and year aggregates,
 * including writes that fail and a reload in between. Each test builds its services over a store
 * that can fail history batches, a clock it moves by hand and a list of retries it runs itself.
 * Since recording goes on in the background, a test awaits `settled()` before it reads the store.
 * Building a second set of services over the same preferences stands for a reload.
 */
import { MemoryKeyValueStorage } from '../../../../testing/fakes/memory_key_value_storage';
import {
  openServiceFixture,
  type ServiceFixture,
  signedIn,
} from '../../../../testing/service_fixture';
import { newWord } from '../../../../testing/training_words';
import { Rate } from '../../models/rate';
import { StoreTimestamp } from '../../models/store_timestamp';
import { trainingKeys } from '../../models/training_keys';
import {
  type BatchWrite,
  type DocumentStore,
  orderBy,
} from '../../platform/document_store/document_store';
import { WordsService } from '../words_service';
import { ReviewHistoryService } from './review_history_service';

/**
 * 'refuse' throws with nothing stored; 'apply-then-refuse' stores the batch and then throws, as
 * when only the reply is lost.
 */
type Failure = 'refuse' | 'apply-then-refuse';

/** The real store, whose history batches fail as told, one failure per entry. */
function failingHistoryWrites(store: DocumentStore, failures: Failure[]): DocumentStore {
  // Record paths run users, uid, reviews, id, so index 2 names the collection. Batches without a
  // review record pass through and use up no failure.
  const isHistory = (writes: readonly BatchWrite[]) =>
    writes.some((w) => w.ref.segments[2] === 'reviews');
  return new Proxy(store, {
    get(target, name, receiver) {
      if (name === 'commitBatch') {
        return async (writes: readonly BatchWrite[]) => {
          // Once the list is empty `shift` gives undefined, and later batches succeed.
          const failure = isHistory(writes) ? failures.shift() : undefined;
          if (failure === 'apply-then-refuse') await target.commitBatch(writes);
          if (failure) throw new Error('unavailable');
          return target.commitBatch(writes);
        };
      }
      // `runTransaction` comes through here unaltered, so retries, which use it instead of
      // `commitBatch`, do not meet the listed failures.
      const value: unknown = Reflect.get(target, name, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('review history of ratings', () => {
  let f: ServiceFixture;
  let now: Date;
  // Shared by all services of a test, so that a second history service finds what the first left
  // waiting; `beforeEach` empties it between tests.
  const preferences = new MemoryKeyValueStorage();
  beforeEach(async () => {
    f = await openServiceFixture();
    preferences.items.clear();
    // 23:30 in Berlin on the last day of summer time: already the next day in Tokyo.
    now = new Date('2026-10-24T21:30:00Z');
  });
  afterEach(() => f.close());

  function services(failures: Failure[] = [], timeZone = 'Asia/Tokyo') {
    const store = failingHistoryWrites(f.store, failures);
    // Holds the retry callbacks without their delays; a retry runs only when a test calls one.
    const retries: (() => void)[] = [];
    const history = new ReviewHistoryService({
      store,
      auth: signedIn('u1'),
      preferences,
      timeZone: () => timeZone,
      now: () => now,
      schedule: (run) => {
        retries.push(run);
        return () => undefined;
      },
    });
    const words = new WordsService({
      auth: signedIn('u1'),
      dictionary: f.dictionary,
      statistics: f.statistics,
      settings: f.settings,
      store,
      history,
      // Reads the same variable as the history's clock, so moving `now` shifts rating times and
      // the age check on waiting records together.
      now: () => now,
    });
    return { history, words, retries };
  }

  // Sorted by rating time, so tests can compare records in the order the ratings were made.
  const reviews = async () =>
    (await f.store.getQuery(orderBy(f.store.collection('users', 'u1', 'reviews'), 'at'))).map(
      (d) => d.data,
    );
  const aggregate = async (collection: string, id: string) =>
    (await f.store.get(f.store.doc('users', 'u1', collection, id))).data;

  it('writes one record with the rating, its local day, interval and status after', async () => {
    const { history, words } = services();
    await f.words.addWord(newWord('river'));
    await words.rateWord(newWord('river'), Rate.good, 'spelling');
    await history.settled();

    // Midnight in the time zone of the test process. In Berlin that is 22:00 UTC on the 24th, half
    // an hour after the rating.
    const repeatAt = new Date(2026, 9, 25);
    expect(await reviews()).toEqual([
      {
        word: 'river',
        videoId: 'vid00000001',
        game: 'spelling',
        rate: 'good',
        at: StoreTimestamp.fromDate(now),
        day: '2026-10-25',
        timeZone: 'Asia/Tokyo',
        repeatAt: StoreTimestamp.fromDate(repeatAt),
        // Berlin's next midnight is 07:00 on the 25th in Tokyo: the same local day.
        intervalDays: 0,
        done: false,
        status: 'inProgress',
        userId: 'u1',
      },
    ]);
    // The aggregate is filed under the Tokyo day, the 25th, though the rating was made on the 24th
    // in Berlin.
    expect(await aggregate('reviewDays', '2026-10-25')).toEqual({
      day: '2026-10-25',
      timeZone: 'Asia/Tokyo',
      answers: { spelling: { good: 1 } },
      total: 1,
      learnt: 0,
      userId: 'u1',
    });
  });

  it('counts a word learnt once, on the rating that finished its last game', async () => {
    const { history, words } = services([], 'Europe/Berlin');
    await f.words.addWord(newWord('tree'));
    let word = newWord('tree');
    for (const key of [...trainingKeys, 'listening' as const]) {
      // Gives each record its own `at`, without which the order of the sorted records would not be
      // settled.
      now = new Date(now.getTime() + 1000);
      // The returned word carries the progress so far; passing it on is what lets the status reach
      // done.
      word = await words.rateWord(word, Rate.easy, key);
    }
    await history.settled();

    const records = await reviews();
    // The `in` checks require the two fields to be left out of the document, not stored as
    // undefined.
    expect(records.map((r) => [r.status, r.done, 'repeatAt' in r, 'intervalDays' in r])).toEqual([
      ['inProgress', true, false, false],
      ['inProgress', true, false, false],
      ['inProgress', true, false, false],
      ['done', true, false, false],
      ['done', true, false, false],
    ]);
    // The fourth rating moves the status to done and adds 1 to `learnt`; the fifth finds it done
    // already and adds 0.
    expect(await aggregate('reviewDays', '2026-10-24')).toMatchObject({ total: 5, learnt: 1 });
    expect(await aggregate('reviewYears', '2026')).toMatchObject({
      total: 5,
      learnt: 1,
      days: { '10-24': 5 },
      learntDays: { '10-24': 1 },
    });
  });

  it.each<[string, Failure]>([
    ['refused', 'refuse'],
    ['stored though reported as failed', 'apply-then-refuse'],
  ])(
    'keeps the rating when the history write is %s, and stores the record once later',
    async (_, failure) => {
      const { history, words, retries } = services([failure], 'Europe/Berlin');
      await f.words.addWord(newWord('bread'));
      const rated = await words.rateWord(newWord('bread'), Rate.hard, 'flashcards');
      await history.settled();
      // The rating has its next repetition even though the history write failed.
      expect(rated.progress?.flashcards?.repeatAt).toBeDefined();
      expect(retries).toHaveLength(1);

      // The callback queues its work before it returns, so the `settled()` that follows waits for
      // it. A record of the same run is retried at once, whatever its age.
      retries[0]?.();
      await history.settled();
      const records = await reviews();
      expect(records.map((r) => [r.word, r.game, r.rate, r.intervalDays])).toEqual([
        ['bread', 'flashcards', 'hard', 0],
      ]);
      // When the first batch was in fact applied, the retry's transaction finds the record and
      // writes nothing; applying the increments again would give 2.
      expect(await aggregate('reviewDays', '2026-10-24')).toMatchObject({ total: 1 });
      // Removing the last waiting record deletes the preference key itself instead of leaving an
      // empty list.
      expect(preferences.items.size).toBe(0);
    },
  );

  it('stores a waiting record after a reload, once no other tab can still be writing it', async () => {
    const first = services(['refuse']);
    await f.words.addWord(newWord('plum'));
    await first.words.rateWord(newWord('plum'), Rate.easy, 'listening');
    await first.history.settled();
    // From here on the record survives only in the preferences, as the next service starts with no
    // memory of it.
    first.history.close();
    expect(await reviews()).toEqual([]);

    // Another tab could still be writing a record this young: it waits.
    const reloaded = services();
    await reloaded.history.retryPending();
    expect(await reviews()).toEqual([]);
    // A record held back for its age schedules another look, though nothing failed.
    expect(reloaded.retries).toHaveLength(1);

    // Exactly the waiting time: the age check accepts 60,000 ms or more, so the record is now
    // ready.
    now = new Date(now.getTime() + 60_000);
    reloaded.retries[0]?.();
    await reloaded.history.settled();
    // A further pass finds nothing waiting, and the total below must stay at 1.
    await reloaded.history.retryPending();
    expect((await reviews()).map((r) => [r.word, r.done])).toEqual([['plum', true]]);
    expect(await aggregate('reviewYears', '2026')).toMatchObject({ total: 1 });
  });
});
