/*
 * Runs ReviewStatisticsService against a freshly opened embedded store, with the clock and zone
 * fixed, and checks both its figures and what they cost in document reads. Seeding writes to the
 * plain store; the counting proxy is made afterwards and handed to the service, so its counter
 * holds what loading the page reads.
 */
import { seedDueWords, seedReviewHistory } from '../../../../testing/review_history_seed';
import { signedIn } from '../../../../testing/service_fixture';
import type { DocumentStore } from '../../platform/document_store/document_store';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../../platform/document_store/embedded/embedded_document_store';
import { dueWordsPerGame, ReviewStatisticsService } from './review_statistics_service';

/** The real store, counting the documents it hands out as a billed store would. */
function countingReads(store: DocumentStore) {
  // An object rather than a bare number, so the caller sees the count grow after this function has
  // returned.
  const counter = { reads: 0 };
  const counted = new Proxy(store, {
    get(target, name, receiver) {
      if (name === 'get') {
        return async (...args: Parameters<DocumentStore['get']>) => {
          counter.reads += 1;
          return target.get(...args);
        };
      }
      if (name === 'getQuery') {
        return async (...args: Parameters<DocumentStore['getQuery']>) => {
          const found = await target.getQuery(...args);
          // A query that finds nothing still costs one read.
          counter.reads += Math.max(1, found.length);
          return found;
        };
      }
      const value: unknown = Reflect.get(target, name, receiver);
      // Bound to the real store, so `this` inside these methods is not the proxy and reads they
      // make internally are not counted.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { store: counted, counter };
}

describe('ReviewStatisticsService', () => {
  let store: EmbeddedDocumentStore;
  const now = new Date('2026-06-15T10:00:00Z');
  beforeEach(async () => {
    store = await openEmbeddedDocumentStore();
  });
  afterEach(() => store.close());

  const service = (over: DocumentStore) =>
    new ReviewStatisticsService({
      auth: signedIn('u1'),
      store: over,
      now: () => now,
      timeZone: () => 'Europe/Berlin',
    });

  it('reads a few hundred documents for 100,000 answers and many due words', async () => {
    // 100,000 answers over 400 days, every day, and 1,000 words due.
    await seedReviewHistory(store, 'u1', 100_000, 400, now);
    await seedDueWords(store, 'u1', 1_000, 20, now);
    // Another user's answers must stay out: 50 more would break the exact total below.
    await seedReviewHistory(store, 'someone else', 50, 10, now);
    const { store: counted, counter } = countingReads(store);

    const statistics = await service(counted).load();

    // Roughly 30 day documents, a few year documents and 60 due words for each of four games,
    // about 270, with no answer read one by one.
    expect(counter.reads).toBeLessThanOrEqual(300);
    expect(statistics.totalAnswers).toBe(100_000);
    expect([statistics.currentStreak, statistics.longestStreak]).toEqual([400, 400]);
    // 100,000 answers over 400 days make 250 a day.
    expect(statistics.answersPerDay.map((d) => d.total)).toEqual(Array(30).fill(250));
    expect(statistics.learntOverTime.at(-1)?.learnt).toBe(2_000);
    // More are due than were read: the counts are complete only before the cut-off.
    expect(statistics.dueCompleteThrough).toBeDefined();
    expect(statistics.duePerDay[0]?.words).toBeGreaterThan(0);
    // A word due in several games counts once a day, so 4 × 60 = 240 is a ceiling, not the
    // expected number.
    expect(statistics.duePerDay[0]?.words).toBeLessThanOrEqual(4 * dueWordsPerGame);
  }, 120_000);

  it('shows an empty history as empty, with the due words of a new user', async () => {
    await seedDueWords(store, 'u1', 3, 1, now);
    const statistics = await service(store).load();
    expect(statistics.totalAnswers).toBe(0);
    expect([statistics.currentStreak, statistics.longestStreak]).toEqual([0, 0]);
    expect(statistics.duePerDay[0]).toEqual({ day: '2026-06-15', words: 3 });
    // Three words do not fill a game's limit of 60, so no cut-off is reported.
    expect(statistics.dueCompleteThrough).toBeUndefined();
  });
});
