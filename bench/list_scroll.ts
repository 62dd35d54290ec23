import type { CDPSession, Page } from 'playwright-core';

import { completeSetup, declineRatePrompt } from '../e2e/app_steps';
import { type RunningApp, startApp } from '../e2e/browser_harness';
import {
  longCategoryId,
  longListVideos,
  seedLongCategory,
  seedWordsAcrossVideos,
} from '../e2e/seed_long_lists';
import { exportApp } from '../scripts/export_app';

// Scrolls the app's two longest lists in headless Chromium on the exported web build and the
// demo gateway, top to bottom at a steady speed, and times every frame: the category page with
// 500 video cards, and the Words tab with 1,000 saved words across 100 videos. The baseline is
// the same scroll over a static page (no React) of as many rows of the same heights, in the
// same browser and run. Every page of a list is loaded before its timed scroll. Both run at full
// speed and with the CPU slowed 4x. The ratio is baseline ÷ ours of the p95 frame time: it stays
// near 1 while the list keeps up with the display and falls once one frame in twenty is late,
// where a count of late frames alone has nothing to be compared with. On a shared machine the
// baseline's own late frames show how much of the count is the machine's load.

const frameMs = 1000 / 60;
/** A frame this long missed at least one display refresh. */
const droppedAboveMs = 1.5 * frameMs;
/** Steady scroll speed: 3,600 px/s, a brisk fling. */
const stepPx = 60;
const cardCount = 500;
const wordVideoCount = 100;
const wordsPerVideo = [
  'apple',
  'bridge',
  'candle',
  'garden',
  'harbour',
  'journey',
  'kitchen',
  'lantern',
  'meadow',
  'window',
];
const viewport = { width: 412, height: 860 };

interface FrameStats {
  /** Main-thread time by kind over the scroll, from Chromium's counters. */
  readonly work?: string;
  readonly frames: number;
  readonly dropped: number;
  readonly p95: number;
  readonly longest: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
}

interface ScrollResult {
  readonly intervals: number[];
  readonly longTasks: number[];
}

// Scrolls the element matching `selector` by `step` px in every animation frame until its end
// stays reached, and gives the intervals between frames and the long tasks meanwhile. A string,
// since the bundler's helpers for named functions do not exist in the page.
const scrollScript = (selector: string, step: number) => `
  new Promise((resolve, reject) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return reject(new Error('Nothing matches ${selector}.'));
    element.scrollTop = 0;
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const intervals = [];
    let last;
    let framesAtEnd = 0;
    function tick(now) {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      framesAtEnd = atEnd ? framesAtEnd + 1 : 0;
      // A virtualized list may still grow its content under the end for a few frames.
      if (framesAtEnd >= 30) {
        observer.disconnect();
        resolve({ intervals: intervals.slice(0, -30), longTasks });
        return;
      }
      element.scrollTop += ${step};
      requestAnimationFrame(tick);
    }
    // The first frame starts the clock.
    requestAnimationFrame(tick);
  })`;

function scrollInPage(page: Page, selector: string): Promise<ScrollResult> {
  return page.evaluate<ScrollResult>(scrollScript(selector, stepPx));
}

function summarize({ intervals, longTasks }: ScrollResult): FrameStats {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    dropped: intervals.filter((ms) => ms > droppedAboveMs).length,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN,
    longest: sorted[sorted.length - 1] ?? Number.NaN,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, ms) => sum + ms, 0),
  };
}

const describe = (stats: FrameStats) =>
  `${stats.frames} frames, ${stats.dropped} dropped, p95 ${stats.p95.toFixed(1)} ms, ` +
  `longest ${stats.longest.toFixed(1)} ms, ${stats.longTasks} long tasks (${stats.longTaskMs.toFixed(0)} ms); ` +
  (stats.work ?? '');

/** The list's content height per row, once every row has been drawn. */
function rowHeight(page: Page, selector: string, rows: number): Promise<number> {
  return page.evaluate(
    ({ selector, rows }) => document.querySelector<HTMLElement>(selector)!.scrollHeight / rows,
    { selector, rows },
  );
}

/** A static page of `count` rows `height` px apart, each a bordered box with a picture and two lines. */
function staticRowsPage(count: number, height: number): string {
  const rows = Array.from(
    { length: count },
    (_, index) =>
      `<div class="row" style="height:${height - 12}px"><div class="picture"></div>` +
      `<p>Row ${index + 1} of the static list</p><p class="small">Second line</p></div>`,
  ).join('');
  return (
    '<!doctype html><html><head><style>' +
    'html,body{margin:0;height:100%;font-family:sans-serif}' +
    '#list{height:100%;overflow-y:auto}' +
    '.row{margin:6px 12px;border:1px solid #e0e0e0;border-radius:12px;overflow:hidden;box-sizing:border-box}' +
    '.picture{height:40%;background:#9ab}p{margin:8px 12px}.small{color:#666}' +
    `</style></head><body><div id="list">${rows}</div></body></html>`
  );
}

/** Scrolls the list to its end until the element of `lastTestId` is drawn: every page loaded. */
async function loadEveryPage(page: Page, selector: string, lastTestId: string): Promise<void> {
  const deadline = Date.now() + 300_000;
  while (!(await page.locator(`[data-testid="${lastTestId}"]`).count())) {
    if (Date.now() > deadline) throw new Error(`${lastTestId} never arrived.`);
    await page.evaluate((selector) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      element.scrollTop = element.scrollHeight;
    }, selector);
    await page.waitForTimeout(100);
  }
}

interface Measured {
  readonly ours: FrameStats;
  readonly baseline: FrameStats;
}

const workCounters = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

async function workSeconds(session: CDPSession): Promise<number[]> {
  const { metrics } = await session.send('Performance.getMetrics');
  return workCounters.map((name) => metrics.find((metric) => metric.name === name)?.value ?? 0);
}

/** Scrolls as `scrollInPage` does, with the main thread's script, layout and style time. */
async function scrollWithWork(page: Page, session: CDPSession, selector: string) {
  await session.send('Performance.enable');
  const before = await workSeconds(session);
  const result = summarize(await scrollInPage(page, selector));
  const after = await workSeconds(session);
  const ms = after.map((value, index) => ((value - before[index]!) * 1000).toFixed(0));
  const work = `script ${ms[0]} ms, layout ${ms[1]} ms, style ${ms[2]} ms of ${ms[3]} ms busy`;
  return { ...result, work };
}

/** Chromium's main-thread slowdown of a page, by CDP. */
async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

interface Pages {
  readonly app: Page;
  readonly appSession: CDPSession;
  readonly plain: Page;
  readonly plainSession: CDPSession;
}

async function measure(
  pages: Pages,
  name: string,
  selector: string,
  rows: number,
  cpuRate: number,
): Promise<Measured> {
  const height = await rowHeight(pages.app, selector, rows);
  await pages.app.bringToFront();
  await throttle(pages.appSession, cpuRate);
  const ours = await scrollWithWork(pages.app, pages.appSession, selector);
  await throttle(pages.appSession, 1);

  await pages.plain.setContent(staticRowsPage(rows, height));
  await pages.plain.bringToFront();
  await throttle(pages.plainSession, cpuRate);
  const base = await scrollWithWork(pages.plain, pages.plainSession, '#list');
  await throttle(pages.plainSession, 1);
  await pages.app.bringToFront();
  const heading = `${name}, ${rows} rows of ${height.toFixed(0)} px, ${cpuRate}x CPU`;
  console.log(`${heading}: ours ${describe(ours)}`);
  console.log(`${heading}: baseline ${describe(base)}`);
  return { ours, baseline: base };
}

async function main(): Promise<void> {
  // "--reuse-build" measures the web build already in dist/web.
  if (!process.argv.includes('--reuse-build') && (await exportApp(['web'])) !== 0) {
    throw new Error('The web app did not export.');
  }
  const app: RunningApp = await startApp();
  try {
    const browser = await app.newBrowser();
    const page = await browser.newPage();
    await page.setViewportSize(viewport);
    await page.goto(app.url);
    await completeSetup(page);
    const videos = longListVideos(cardCount, app.url);
    await seedLongCategory(page, app.url, videos);
    await seedWordsAcrossVideos(page, app.url, videos.slice(0, wordVideoCount), wordsPerVideo);
    await declineRatePrompt(page, app.url);
    const plain = await browser.newPage();
    await plain.setViewportSize(viewport);
    const pages: Pages = {
      app: page,
      appSession: await browser.newCDPSession(page),
      plain,
      plainSession: await browser.newCDPSession(plain),
    };

    const categoryList = '[data-testid="category-videos"]';
    await page.goto(`${app.url}/video-category?id=${longCategoryId}`);
    await page.getByTestId(`video-${videos[0]!.id}`).waitFor();
    await loadEveryPage(page, categoryList, `video-${videos[cardCount - 1]!.id}`);
    const cards = await measure(pages, 'video list', categoryList, cardCount, 1);
    const cardsSlow = await measure(pages, 'video list', categoryList, cardCount, 4);

    const wordsList = '[data-testid="words-list"]';
    await page.goto(app.url);
    await page.getByRole('tab', { name: 'Words' }).click();
    // The history's newest video comes first.
    await page.getByTestId(`word-card-${videos[wordVideoCount - 1]!.id}`).waitFor();
    await loadEveryPage(page, wordsList, `word-card-${videos[0]!.id}`);
    const words = await measure(pages, 'words tab', wordsList, wordVideoCount, 1);
    const wordsSlow = await measure(pages, 'words tab', wordsList, wordVideoCount, 4);

    const ratio = (m: Measured) => (m.baseline.p95 / m.ours.p95).toFixed(2);
    console.log(
      `list_scroll: ratio=${ratio(cards)} ours_ms=${cards.ours.p95.toFixed(1)} ` +
        `baseline_ms=${cards.baseline.p95.toFixed(1)} dropped=${cards.ours.dropped} ` +
        `frames=${cards.ours.frames} longest_ms=${cards.ours.longest.toFixed(0)} ` +
        `baseline_dropped=${cards.baseline.dropped} ` +
        `words_ratio=${ratio(words)} words_dropped=${words.ours.dropped} words_frames=${words.ours.frames} ` +
        `words_baseline_dropped=${words.baseline.dropped} ` +
        `cpu4_ratio=${ratio(cardsSlow)} cpu4_dropped=${cardsSlow.ours.dropped} ` +
        `cpu4_words_ratio=${ratio(wordsSlow)} cpu4_words_dropped=${wordsSlow.ours.dropped}`,
    );
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
