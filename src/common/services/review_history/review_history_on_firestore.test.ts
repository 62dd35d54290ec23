/*
 * Checks against a Firestore emulator that a rating whose batch was applied but reported as failed
 * is counted once. The store is wrapped so that its first batch throws after being applied, two
 * ratings are recorded through it, and the statistics are then read back through the unwrapped
 * store. Without an emulator host the suite is skipped.
 */
import { MemoryKeyValueStorage } from '../../../../testing/fakes/memory_key_value_storage';
import {
  firestoreEmulatorHost,
  openEmulatorStore,
} from '../../../../testing/firestore_emulator_store';
import { signedIn } from '../../../../testing/service_fixture';
import { Rate } from '../../models/rate';
import { Status } from '../../models/status';
import type { BatchWrite, DocumentStore } from '../../platform/document_store/document_store';
import { ReviewHistoryService } from './review_history_service';
import { ReviewStatisticsService } from './review_statistics_service';

const describeOnEmulator = firestoreEmulatorHost ? describe : describe.skip;

/** Reports the first history batch as failed after Firestore has applied it. */
function firstBatchLost(store: DocumentStore): DocumentStore {
  let lost = false;
  return new Proxy(store, {
    get(target, name, receiver) {
      if (name === 'commitBatch') {
        return async (writes: readonly BatchWrite[]) => {
          await target.commitBatch(writes);
          if (!lost) {
            lost = true;
            throw new Error('deadline-exceeded');
          }
        };
      }
      const value: unknown = Reflect.get(target, name, receiver);
      // Binding to the target keeps `this` on the real store, so transactions, which the retry
      // uses, go through unaltered.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describeOnEmulator('review history on Firestore', () => {
  // A new user for each run keeps the increments of earlier runs on the same emulator out of the
  // totals.
  const uid = `reviewer-${Date.now().toString(36)}`;
  const emulator = openEmulatorStore(firestoreEmulatorHost ?? '');
  afterAll(() => emulator.close());

  it('stores a rating once though its first write was reported lost, and reads it back', async () => {
    const now = new Date();
    const history = new ReviewHistoryService({
      store: firstBatchLost(emulator.store),
      auth: signedIn(uid),
      preferences: new MemoryKeyValueStorage(),
      timeZone: () => 'Europe/Berlin',
      // Drops the scheduled retry, so no timer outlives the test.
      schedule: () => () => undefined,
    });
    for (const [word, rate] of [
      ['cat', Rate.good],
      ['dog', Rate.easy],
    ] as const) {
      history.record({
        uid,
        word,
        videoId: 'vid00000001',
        game: 'spelling',
        rate,
        at: now,
        repeatAt: rate === Rate.easy ? undefined : new Date(now.getTime() + 86_400_000),
        done: rate === Rate.easy,
        status: Status.inProgress,
        learnt: false,
      });
    }
    await history.settled();
    // The second rating's task already retries the first record after its own write, so this call
    // finds nothing left and must change nothing.
    await history.retryPending();

    const store = emulator.store;
    expect(await store.getQuery(store.collection('users', uid, 'reviews'))).toHaveLength(2);
    const statistics = await new ReviewStatisticsService({
      auth: signedIn(uid),
      store,
      now: () => now,
      timeZone: () => 'Europe/Berlin',
    }).load();
    // A repeated batch would overwrite the same record document and still leave two, but its
    // increments would make this 3.
    expect(statistics.totalAnswers).toBe(2);
    expect(statistics.answersPerDay.at(-1)).toMatchObject({ good: 1, easy: 1, total: 2 });
    expect(statistics.currentStreak).toBe(1);
  });
});
