/*
 * Fills a document store with bulk test data, either past review answers or saved words with games
 * still to come. Each value is computed from the loop index and the arguments, with no randomness,
 * so equal arguments describe equal data. Writes are gathered and committed in batches, one after
 * another.
 */
import { Rate } from '../src/common/models/rate';
import { Status } from '../src/common/models/status';
import { StoreTimestamp } from '../src/common/models/store_timestamp';
import { trainingKeys } from '../src/common/models/training_keys';
import type {
  BatchWrite,
  DocumentStore,
} from '../src/common/platform/document_store/document_store';
import { addDays, localDayOf } from '../src/common/services/review_history/local_day';
import { reviewWrites, toReviewRecord } from '../src/common/services/review_history/review_record';

const rates = [Rate.hard, Rate.good, Rate.easy] as const;
const batchRecords = 400;

/**
 * `answers` ratings by `uid`, spread evenly over the `days` local days up to `now`, stored as
 * the history service stores them: records with their day and year aggregates.
 */
export async function seedReviewHistory(
  store: DocumentStore,
  uid: string,
  answers: number,
  days: number,
  now: Date,
  timeZone = 'Europe/Berlin',
): Promise<void> {
  const today = localDayOf(now, timeZone);
  let writes: BatchWrite[] = [];
  for (let i = 0; i < answers; i += 1) {
    // Walks back from today and wraps: with 3 days, answers 0, 1, 2 fall today, yesterday and the
    // day before, and answer 3 is today again. `days` must be at least 1.
    const day = addDays(today, -(i % days));
    // Noon UTC stays on the same local date for zones less than 12 hours ahead; in Berlin it is
    // 13:00 or 14:00. The id comes from the index alone, so a second call for the same user
    // repeats the ids.
    const record = toReviewRecord(
      {
        uid,
        word: `word${i % 997}`,
        videoId: 'vid00000001',
        game: trainingKeys[i % trainingKeys.length] ?? 'flashcards',
        rate: rates[i % rates.length] ?? Rate.good,
        at: new Date(`${day}T12:00:00Z`),
        repeatAt: new Date(`${addDays(day, 1)}T12:00:00Z`),
        done: false,
        status: Status.inProgress,
        learnt: i % 50 === 0,
      },
      `seed${i}`,
      timeZone,
    );
    writes.push(...reviewWrites(store, record));
    // Checked after a whole record, so one record's writes are never split between batches.
    if (writes.length >= batchRecords * 3) {
      await store.commitBatch(writes);
      writes = [];
    }
  }
  // Commits the remainder below the threshold; with no answers nothing is committed.
  if (writes.length > 0) await store.commitBatch(writes);
}

/** `count` saved words whose games are due over the next `days` days. */
export async function seedDueWords(
  store: DocumentStore,
  uid: string,
  count: number,
  days: number,
  now: Date,
): Promise<void> {
  const writes: BatchWrite[] = [];
  for (let i = 0; i < count; i += 1) {
    // Staggers the games by a day each: over 7 days, word 6 has its first game due in 6 days and
    // its second wraps round to `now`.
    const progress = Object.fromEntries(
      trainingKeys.map((key, k) => [
        key,
        {
          done: false,
          repeatAt: StoreTimestamp.fromMillis(now.getTime() + ((i + k) % days) * 86_400_000),
        },
      ]),
    );
    writes.push({
      kind: 'set',
      ref: store.doc('users', uid, 'videos', 'vid00000001', 'words', `word${i}`),
      data: {
        word: `word${i}`,
        videoId: 'vid00000001',
        userId: uid,
        status: Status.inProgress,
        progress,
        timestamp: StoreTimestamp.fromMillis(now.getTime() - i),
      },
      merge: false,
    });
  }
  // Here the 400 counts writes, not records: 1000 words go as 400, 400 and 200.
  for (let start = 0; start < writes.length; start += 400) {
    await store.commitBatch(writes.slice(start, start + 400));
  }
}
