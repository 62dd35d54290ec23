/*
 * Runs ScheduleFitService against an embedded store filled with daily answers for one signed-in
 * user. Half of each history is hard and the later half good, so the ratings that reach the score
 * show which end of the history was read.
 */
import { signedIn } from '../../../../testing/service_fixture';
import { Rate } from '../../models/rate';
import { StoreTimestamp } from '../../models/store_timestamp';
import { openEmbeddedDocumentStore } from '../../platform/document_store/embedded/embedded_document_store';
import { fitWindow, ScheduleFitService } from './schedule_fit_service';

const day = 86_400_000;
const start = new Date(2026, 0, 1, 19, 0).getTime();

async function storeWithAnswers(count: number) {
  const store = await openEmbeddedDocumentStore();
  await store.commitBatch(
    Array.from({ length: count }, (_, i) => ({
      kind: 'set' as const,
      ref: store.doc('users', 'u1', 'reviews', `r${i}`),
      data: {
        userId: 'u1',
        // The first half of the history is all "hard", the latest answers all "good".
        word: `w${i % 20}`,
        videoId: 'vid00000001',
        game: 'flashcards',
        rate: i < count / 2 ? Rate.hard : Rate.good,
        at: StoreTimestamp.fromDate(new Date(start + i * day)),
      },
      merge: false,
    })),
  );
  return store;
}

describe('ScheduleFitService', () => {
  // With 99 answers the quality is undefined, yet the number of answers read is still reported;
  // with 3000 both figures stop at the window of 2000.
  it.each([
    ['too few answers', 99, undefined],
    ['enough answers', 150, 150],
    ['more than the window holds: its latest answers', fitWindow + 1000, fitWindow],
  ])('measures %s', async (_, count, measured) => {
    const store = await storeWithAnswers(count);
    const fit = await new ScheduleFitService(signedIn('u1'), store).load();
    expect(fit.answers).toBe(Math.min(count, fitWindow));
    expect(fit.quality?.answers).toBe(measured);
  });

  it('reads only the latest answers: the oldest, all "hard", are left out', async () => {
    // Of 4002 answers, r0 to r2000 are hard and r2001 to r4001 good. The latest 2000 start at
    // r2002, so a correct read holds no hard answer.
    const fit = await new ScheduleFitService(
      signedIn('u1'),
      await storeWithAnswers(fitWindow * 2 + 2),
    ).load();
    const bins = fit.quality?.adaptive.calibration.filter((bin) => bin.count > 0) ?? [];
    // A missing quality becomes an empty list, on which the check of every bin would pass, so the
    // list must first be shown to hold something.
    expect(bins.length).toBeGreaterThan(0);
    expect(bins.every((bin) => bin.observed === 1)).toBe(true);
  });
});
