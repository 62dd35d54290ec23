import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { ReviewStatisticsService } from '../src/common/services/review_history/review_statistics_service';
import { seedDueWords, seedReviewHistory } from '../testing/review_history_seed';
import { signedIn } from '../testing/service_fixture';

// The statistics page's load (its reads and figures) with a history of 100 answers against one
// of 100,000, each on an embedded store with the same 1,000 saved words due. The page reads
// aggregates, so the long history must cost about the same: stats_ratio = the time at 100 ÷
// the time at 100,000, at least 0.5.
const sizes = [100, 100_000] as const;
const runs = 25;
const now = new Date();

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function pageTime(answers: number): Promise<number> {
  const store = await openEmbeddedDocumentStore();
  try {
    await seedReviewHistory(store, 'u1', answers, Math.min(answers, 400), now);
    await seedDueWords(store, 'u1', 1_000, 20, now);
    const service = new ReviewStatisticsService({ auth: signedIn('u1'), store, now: () => now });
    const times: number[] = [];
    // The first, unmeasured load builds the store's indexes for the page's queries.
    for (let i = 0; i <= runs; i += 1) {
      const begin = performance.now();
      await service.load();
      if (i > 0) times.push(performance.now() - begin);
    }
    return median(times);
  } finally {
    await store.close();
  }
}

async function main(): Promise<void> {
  const [small, large] = [await pageTime(sizes[0]), await pageTime(sizes[1])];
  const ratio = small / large;
  console.log(
    `statistics_page: stats_ratio=${ratio.toFixed(2)} answers_100_ms=${small.toFixed(2)} ` +
      `answers_100000_ms=${large.toFixed(2)}`,
  );
  if (!(ratio >= 0.5)) throw new Error(`stats_ratio ${ratio.toFixed(2)} is below 0.5`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
