import { type CDPSession, chromium, type Locator, type Page } from 'playwright-core';

import { completeSetup, declineRatePrompt } from '../e2e/app_steps';
import { findChromium, startApp } from '../e2e/browser_harness';
import { closePlayerMenu } from '../e2e/player_steps';
import { seedSavedWords } from '../e2e/seed_saved_words';
import { iframeApiStandInPath } from '../server/player_frame';
import { wordText } from '../src/common/models/word_text';
import { parseCaptionTrack } from '../src/common/services/youtube/caption_track_parser';
import { CaptionTimeline } from '../src/video_player/blocs/captions/caption_timeline';
import { readFixtureCaptions } from '../testing/stand_ins/youtube/youtube_fixtures';
import { mainThreadCategories, type TraceEvent, workBetweenMarks } from './main_thread_work';

// The player screen in Chromium on the demo gateway, playing the 3,000-line lecture.
// - ours_ms: the app's main-thread work per position report of the player that leaves the
//   current line as it is (median). Each report is marked as it arrives; the work from one
//   mark to the next is the sum of the renderer main thread's tasks in a trace (the report's
//   handling and render, the frame drawn after it, whatever else the app runs meanwhile),
//   less the IFrame API stand-in's own script. The stand-in keeps its picture still: a real
//   player draws in a frame of its own site, on another thread.
// - line_change_ms: the same for the reports that move to the next line; reports=<those that
//   keep the line>+<those that move it>.
// - The baselines, traced the same way in the same browser: a plain page (no React) of the
//   lecture's 3,000 lines, all of them rows of word chips, that marks a report ten times a
//   second and moves its highlight to the next row at every third. baseline_ms is its report
//   that changes nothing (the floor of a report), line_baseline_ms the one that moves the
//   highlight; ratio = baseline_ms ÷ ours_ms, line_ratio = line_baseline_ms ÷ line_change_ms.
//   The plain page does not scroll: the app's line change includes its list following along.
// - The lecture's steady playback, left alone: long tasks (over 50 ms, as the browser reports
//   them) per minute and the main thread's busy share (Chromium's task time ÷ wall time), at
//   full speed and with the CPU slowed 4x (lecture_cpu4_*).
// - popup_ms: how long a tap on a word with a cached translation takes to show the popup's
//   content (median of 20 taps on the same word).
// - marks_ratio: for a user who saved the lecture's 40 commonest words from another video, the
//   report that keeps the line with the marking off ÷ the same with them marked everywhere
//   (marks_off_ms, marks_on_ms; 1 when marking costs nothing per report; marked_chips counts
//   the coloured chips drawn). On the same page, study_ratio: that report with both marking
//   everywhere and dual captions off ÷ with both on (study_on_ms).
// - With dual captions on and the translation service answering in 300 ms: dual_ms, the
//   report that keeps the line while playing (dual_ratio = ours_ms ÷ dual_ms), and
//   prefetched_popup_ms, the popup for a word of a line translated ahead (prefetch_ratio =
//   popup_ms ÷ prefetched_popup_ms): neither should wait for the service.

const stretchMs = 20_000;
const steadyMs = 30_000;
const slowSteadyMs = 60_000;
const slowCpuRate = 4;
const reportMs = 100;
const highlightEvery = 3;
const taps = 20;
const reportMark = 'player-report ';
const savedElsewhere = 40;
const viewport = { width: 400, height: 860 };
const translationDelayMs = 300;
const translationRequests = /\/translate_a\/single\?/;
const standInScript = new RegExp(`${iframeApiStandInPath}(\\?|$)`);

const median = (values: readonly number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

interface Steady {
  readonly longTasksPerMin: number;
  readonly busyShare: number;
}

/** Long tasks and the main thread's busy share over `ms` of the page left alone. */
async function steadyPlayback(page: Page, session: CDPSession, ms: number): Promise<Steady> {
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await page.evaluate(() => {
    const probe = window as unknown as {
      longTasks: number[];
      longTaskObserver: PerformanceObserver;
    };
    probe.longTasks = [];
    probe.longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    });
    probe.longTaskObserver.observe({ type: 'longtask' });
  });
  const [busyBefore, startedAt] = [await taskSeconds(), Date.now()];
  await page.waitForTimeout(ms);
  const [busyAfter, endedAt] = [await taskSeconds(), Date.now()];
  const longTasks = await page.evaluate(() => {
    const probe = window as unknown as {
      longTasks: number[];
      longTaskObserver: PerformanceObserver;
    };
    probe.longTaskObserver.disconnect();
    return probe.longTasks;
  });
  const wallMs = endedAt - startedAt;
  return {
    longTasksPerMin: (longTasks.length * 60_000) / wallMs,
    busyShare: ((busyAfter - busyBefore) * 1000) / wallMs,
  };
}

/** The plain page: every line a row of word chips, one of them highlighted. */
function plainLecturePage(captions: readonly { readonly words: readonly string[] }[]): string {
  const rows = captions
    .map(
      ({ words }) =>
        `<div class="row"><div class="flow">${words
          .map((word) => `<span class="chip">${word.replace(/[&<>]/g, ' ')}</span>`)
          .join('')}</div><span class="menu">⋮</span></div>`,
    )
    .join('');
  return (
    '<!doctype html><html><head><style>' +
    'html,body{margin:0;height:100%;font-family:sans-serif;display:flex;flex-direction:column}' +
    '#video{aspect-ratio:16/9;background:#000}' +
    '#list{flex:1;overflow-y:auto}' +
    '.row{display:flex;align-items:center;padding:12px 8px 12px 18px}' +
    '.flow{flex:1;display:flex;flex-wrap:wrap;justify-content:center;column-gap:4px}' +
    '.chip{margin:4px 0;padding:4px 8px;border-radius:12px;background:#e0e0e0;font-size:14px;' +
    'font-weight:500;color:rgba(0,0,0,.87)}' +
    '.current .chip{background:#ec407a;color:#fff}.menu{width:18px;color:#9e9e9e}' +
    `</style></head><body><div id="video"></div><div id="list">${rows}</div>` +
    '</body></html>'
  );
}

/** The plain page's work per report, marked as the app's are: those keeping and moving the highlight. */
async function plainReports(page: Page, captions: Parameters<typeof plainLecturePage>[0]) {
  await page.setContent(plainLecturePage(captions));
  const startLine = 160;
  // As a string: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const rows = document.getElementById('list').children;
    rows[${startLine}].scrollIntoView();
    let report = 0;
    let line = ${startLine};
    rows[line].classList.add('current');
    setInterval(() => {
      report += 1;
      const moves = report % ${highlightEvery} === 0;
      performance.mark(${JSON.stringify(reportMark)} + (moves ? 'move' : 'keep') + report);
      if (!moves) return;
      rows[line].classList.remove('current');
      line += 1;
      rows[line].classList.add('current');
    }, ${reportMs});
  })()`);
  await page.waitForTimeout(2000);
  // Nothing of its own to leave out.
  const work = await tracedWork(page, stretchMs, /(?!)/);
  return {
    keep: work.filter(({ label }) => label.startsWith('keep')).map(({ ms }) => ms),
    move: work.filter(({ label }) => label.startsWith('move')).map(({ ms }) => ms),
  };
}

/** How long each of `taps` taps on `word` takes to show the popup's content. */
async function popupTimes(page: Page, word: Locator): Promise<number[]> {
  const shown: number[] = [];
  for (let tap = 0; tap < taps; tap++) {
    await page.evaluate(() => {
      const probe = window as unknown as { tapAt?: number; shownAt?: Promise<number> };
      probe.tapAt = undefined;
      window.addEventListener('pointerdown', () => (probe.tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      probe.shownAt = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="dictionary-popup"]')) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await word.click();
    shown.push(
      await page.evaluate(async () => {
        const probe = window as unknown as { tapAt?: number; shownAt?: Promise<number> };
        return (await probe.shownAt!) - probe.tapAt!;
      }),
    );
    await page.getByTestId('popup-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('dictionary-popup').waitFor({ state: 'detached' });
  }
  return shown;
}

/** The work between the report marks over `ms` of a trace, less the scripts `excluded`. */
async function tracedWork(page: Page, ms: number, excluded: RegExp) {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: mainThreadCategories });
  await page.waitForTimeout(ms);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const work = workBetweenMarks(trace.traceEvents, reportMark, excluded);
  if (work.length < 50) throw new Error(`Only ${work.length} position reports were traced.`);
  return work;
}

/** Marks each position report of the player, with its position, as the app receives it. */
async function markReports(page: Page): Promise<void> {
  // This listener comes first, so the mark lies in the task that handles the report.
  await page.addInitScript((prefix) => {
    const counter = window as unknown as { positionReports: number };
    counter.positionReports = 0;
    window.addEventListener('message', (event) => {
      if (typeof event.data !== 'string' || !event.data.includes('"VideoTime"')) return;
      counter.positionReports += 1;
      const { args } = JSON.parse(event.data) as { args: [number] };
      performance.mark(`${prefix}${Math.floor(args[0] * 1000)}`);
    });
  }, reportMark);
}

/** Opens the lecture at 10 minutes and waits until it plays with its list drawn. */
async function playLecture(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/video-player?id=longLecture&t=600`);
  await page.locator('[data-testid^="caption-line-"] [data-testid="word-chip"]').first().waitFor();
  const reports = () =>
    page.evaluate(() => (window as unknown as { positionReports: number }).positionReports);
  const from = await reports();
  while ((await reports()) - from < 30) await page.waitForTimeout(100);
}

/** The median work of the traced reports that keep the current line. */
async function steadyReportMs(page: Page, lines: CaptionTimeline): Promise<number> {
  const work = await tracedWork(page, stretchMs, standInScript);
  const steady: number[] = [];
  let previousLine: number | undefined;
  for (const { label, ms } of work) {
    const line = lines.indexAt(Number(label));
    if (previousLine === line) steady.push(ms);
    previousLine = line;
  }
  return median(steady);
}

/** The lecture's commonest words, as a user would have saved them in another video. */
function commonestWords(captions: readonly { readonly words: readonly string[] }[]): string[] {
  const counts = new Map<string, number>();
  for (const { words } of captions) {
    for (const word of words) counts.set(wordText(word), (counts.get(wordText(word)) ?? 0) + 1);
  }
  return [...counts]
    .filter(([text]) => text !== '')
    .sort((a, b) => b[1] - a[1])
    .slice(0, savedElsewhere)
    .map(([text]) => text);
}

/** The report cost with the user's words marked everywhere, then with the marking off. */
async function markingCost(
  page: Page,
  appUrl: string,
  captions: Parameters<typeof commonestWords>[0],
  lines: CaptionTimeline,
) {
  await markReports(page);
  await page.goto(appUrl);
  await completeSetup(page);
  await declineRatePrompt(page, appUrl);
  await seedSavedWords(page, appUrl, commonestWords(captions));
  await playLecture(page, appUrl);
  const markedChips = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid="word-chip"]')).filter((chip) =>
          [chip, ...Array.from(chip.querySelectorAll('*'))].some(
            (node) => getComputedStyle(node).backgroundColor === 'rgb(239, 83, 80)',
          ),
        ).length,
    );
  while ((await markedChips()) === 0) await page.waitForTimeout(100);
  const chips = await markedChips();
  const onMs = await steadyReportMs(page, lines);

  await page.getByTestId('player-controls-toggle').click();
  await page.getByLabel('More', { exact: true }).click();
  await page.getByRole('switch', { name: 'Mark my words in every video' }).click();
  await closePlayerMenu(page);
  while ((await markedChips()) > 0) await page.waitForTimeout(100);
  const offMs = await steadyReportMs(page, lines);

  // Both study views on: the words marked everywhere and each line's translation under it.
  await page.getByTestId('player-controls-toggle').click();
  await page.getByLabel('More', { exact: true }).click();
  await page.getByRole('switch', { name: 'Mark my words in every video' }).click();
  await page.getByRole('switch', { name: 'Dual captions' }).click();
  await closePlayerMenu(page);
  while ((await markedChips()) === 0) await page.waitForTimeout(100);
  await page.locator('[data-testid^="line-translation-"]').first().waitFor();
  const bothOnMs = await steadyReportMs(page, lines);
  return { onMs, offMs, bothOnMs, chips };
}

async function main(): Promise<void> {
  const captions = parseCaptionTrack(readFixtureCaptions('longLecture.en.xml'));
  const lines = new CaptionTimeline(captions);
  const app = await startApp({ iframeApiScriptUrl: `${iframeApiStandInPath}?still=1` });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport });
    await markReports(page);
    await page.goto(app.url);
    await completeSetup(page);
    await declineRatePrompt(page, app.url);

    await page.goto(`${app.url}/video-player?id=longLecture&t=600`);
    const chip = page.locator('[data-testid^="caption-line-"] [data-testid="word-chip"]').first();
    await chip.waitFor();
    // Playing, and the list drawn around the current line.
    const reports = () =>
      page.evaluate(() => (window as unknown as { positionReports: number }).positionReports);
    while ((await reports()) < 30) await page.waitForTimeout(100);

    const work = await tracedWork(page, stretchMs, standInScript);
    const steady: number[] = [];
    const lineChanges: number[] = [];
    let previousLine: number | undefined;
    for (const { label, ms } of work) {
      const line = lines.indexAt(Number(label));
      if (previousLine !== undefined) (line === previousLine ? steady : lineChanges).push(ms);
      previousLine = line;
    }
    const oursMs = median(steady);
    const session = await page.context().newCDPSession(page);
    const full = await steadyPlayback(page, session, steadyMs);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowCpuRate });
    const slow = await steadyPlayback(page, session, slowSteadyMs);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Taps on one word of the first line drawn; the first tap fills the translation cache.
    const word = page.locator('[data-testid^="caption-line-"] [data-testid="word-chip"]').first();
    await word.click();
    await page.getByTestId('dictionary-popup').waitFor();
    await page.getByTestId('popup-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('dictionary-popup').waitFor({ state: 'detached' });
    const popupMs = median(await popupTimes(page, word));

    // Dual captions on, with the translation service answering in 300 ms: the reports again
    // while playing, then the popup for a word of a line translated ahead.
    await page.route(translationRequests, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, translationDelayMs));
      await route.continue();
    });
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('More', { exact: true }).click();
    await page.getByRole('switch', { name: 'Dual captions' }).click();
    await closePlayerMenu(page);
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Play', { exact: true }).click();
    // The controls hide by themselves while it plays, as they were for the first reports.
    await page.getByLabel('Show controls').waitFor();
    const playingFrom = await reports();
    while ((await reports()) < playingFrom + 20) await page.waitForTimeout(100);
    const studyWork = await tracedWork(page, stretchMs, standInScript);
    const studySteady: number[] = [];
    let studyLine: number | undefined;
    for (const { label, ms } of studyWork) {
      const line = lines.indexAt(Number(label));
      if (studyLine !== undefined && line === studyLine) studySteady.push(ms);
      studyLine = line;
    }
    const studyMs = median(studySteady);
    const translated = page.locator('[data-testid^="line-translation-"]').last();
    await translated.waitFor();
    const translatedIndex = (await translated.getAttribute('data-testid'))!.replace(/\D/g, '');
    const prefetchedWord = page
      .getByTestId(`caption-line-${translatedIndex}`)
      .getByTestId('word-chip')
      .first();
    const prefetchedMs = median(await popupTimes(page, prefetchedWord));

    // Alone in the browser, as the player was.
    await page.close();
    const markingPage = await browser.newPage({ viewport });
    const marks = await markingCost(markingPage, app.url, captions, lines);
    // The plain page too runs alone: beside a playing page it drew no frames, so its highlight
    // moves cost nothing.
    await markingPage.close();
    const plain = await plainReports(await browser.newPage({ viewport }), captions);
    const [baselineMs, lineBaselineMs] = [median(plain.keep), median(plain.move)];
    const lineChangeMs = median(lineChanges);
    console.log(
      `player_view: ratio=${(baselineMs / oursMs).toFixed(2)} ours_ms=${oursMs.toFixed(2)} ` +
        `baseline_ms=${baselineMs.toFixed(2)} popup_ms=${popupMs.toFixed(1)} ` +
        `prefetch_ratio=${(popupMs / prefetchedMs).toFixed(2)} ` +
        `prefetched_popup_ms=${prefetchedMs.toFixed(1)} ` +
        `study_ratio=${(marks.offMs / marks.bothOnMs).toFixed(2)} ` +
        `study_on_ms=${marks.bothOnMs.toFixed(2)} ` +
        `dual_ratio=${(oursMs / studyMs).toFixed(2)} dual_ms=${studyMs.toFixed(2)} ` +
        `line_ratio=${(lineBaselineMs / lineChangeMs).toFixed(2)} ` +
        `line_change_ms=${lineChangeMs.toFixed(2)} line_baseline_ms=${lineBaselineMs.toFixed(2)} ` +
        `reports=${steady.length}+${lineChanges.length} ` +
        `lecture_long_tasks_per_min=${full.longTasksPerMin.toFixed(1)} ` +
        `lecture_busy_share=${full.busyShare.toFixed(2)} ` +
        `lecture_cpu4_long_tasks_per_min=${slow.longTasksPerMin.toFixed(1)} ` +
        `lecture_cpu4_busy_share=${slow.busyShare.toFixed(2)} ` +
        `marks_ratio=${(marks.offMs / marks.onMs).toFixed(2)} ` +
        `marks_on_ms=${marks.onMs.toFixed(2)} marks_off_ms=${marks.offMs.toFixed(2)} ` +
        `marked_chips=${marks.chips}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
