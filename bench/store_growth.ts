import { completeSetup } from '../e2e/app_steps';
import { startApp } from '../e2e/browser_harness';
import { currentUid, saveWordsAs, writeBrowserRecords } from '../e2e/seed_saved_words';
import { exportApp } from '../scripts/export_app';
import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { MemoryPersistence } from '../src/common/platform/document_store/embedded/memory_persistence';

// A returning user's reload until the videos tab shows its first card, in headless Chromium
// with the CPU slowed 4x, with 10, 1,000, 5,000 and 20,000 saved words in the browser's store:
// opening the store must not cost more as the user saves words. growth = the time at 20,000
// words ÷ the time at 10.
const sizes = [10, 1_000, 5_000, 20_000] as const;
const runs = 5;
const mainCard = '[data-testid="video-card-title"]';

// When the card first shows on a painted frame, from the start of the navigation.
const paintWatch = `
  (() => {
    const look = () => {
      if (document.querySelector(${JSON.stringify(mainCard)})) {
        requestAnimationFrame(() => { window.__shown = performance.now(); });
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The documents of `count` saved words of one video, made from one word the real word store
 * saved: the same fields, another word each.
 */
function wordRecords(template: readonly [string, string], count: number, from: number) {
  const [path, text] = template;
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const parsed = JSON.parse(text) as { v: number; f: Record<string, unknown> };
  const records: [string, string][] = [];
  for (let i = from; i < from + count; i += 1) {
    const word = `seeded${i}`;
    records.push([`${folder}${word}`, JSON.stringify({ ...parsed, f: { ...parsed.f, word } })]);
  }
  return records;
}

async function main(): Promise<void> {
  if ((await exportApp(['web'])) !== 0) throw new Error('The web app did not export.');
  const app = await startApp();
  const figures: number[] = [];
  try {
    const context = await app.newBrowser();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    await completeSetup(page);
    await page.locator(mainCard).first().waitFor();

    const persistence = new MemoryPersistence();
    const store = await openEmbeddedDocumentStore({ persistence });
    await saveWordsAs(await currentUid(page), app.url, ['kitchen'], store);
    await store.close();
    const template = [...persistence.records].find(([path]) => path.includes('/words/'));
    if (!template) throw new Error('The word store saved no word.');
    await writeBrowserRecords(page, app.url, [...persistence.records]);

    await page.addInitScript(paintWatch);
    // A phone's CPU: the page's work is what grows with the store.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let saved = 1;
    for (const size of sizes) {
      await writeBrowserRecords(page, app.url, wordRecords(template, size - saved, saved));
      saved = size;
      const times: number[] = [];
      // One unmeasured load first warms the caches.
      for (let i = 0; i <= runs; i += 1) {
        await page.goto(app.url);
        await page.waitForFunction(() => (window as { __shown?: number }).__shown !== undefined, {
          timeout: 120_000,
          polling: 50,
        });
        const shown = await page.evaluate(() => (window as { __shown?: number }).__shown ?? 0);
        if (i > 0) times.push(shown);
      }
      figures.push(median(times));
      console.log(`${size} words: videos tab ${median(times).toFixed(0)} ms`);
    }
  } finally {
    await app.close();
  }
  const growth = (figures[figures.length - 1] ?? NaN) / (figures[0] ?? NaN);
  console.log(
    `store_growth: growth=${growth.toFixed(2)} ` +
      sizes.map((size, i) => `words_${size}_ms=${(figures[i] ?? NaN).toFixed(0)}`).join(' '),
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
