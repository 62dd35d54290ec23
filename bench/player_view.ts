import { chromium } from 'playwright-core';

import { completeSetup, declineRatePrompt } from '../e2e/app_steps';
import { findChromium, startApp } from '../e2e/browser_harness';
import { iframeApiStandInPath } from '../server/player_frame';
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
// - popup_ms: how long a tap on a word with a cached translation takes to show the popup's
//   content (median of 20 taps on the same word).

const frameMs = 1000 / 60;
const stretchMs = 10_000;
const taps = 20;
const reportMark = 'player-report ';
const standInScript = new RegExp(`${iframeApiStandInPath}(\\?|$)`);

const median = (values: readonly number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const lines = new CaptionTimeline(parseCaptionTrack(readFixtureCaptions('longLecture.en.xml')));
  const app = await startApp({ iframeApiScriptUrl: `${iframeApiStandInPath}?still=1` });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    // Marks each position report of the player, with its position, as the app receives it;
    // this listener comes first, so the mark lies in the task that handles the report.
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

    await browser.startTracing(page, { categories: mainThreadCategories });
    await page.waitForTimeout(stretchMs);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const work = workBetweenMarks(trace.traceEvents, reportMark, standInScript);
    if (work.length < 50) throw new Error(`Only ${work.length} position reports were traced.`);
    const steady: number[] = [];
    const lineChanges: number[] = [];
    let previousLine: number | undefined;
    for (const { label, ms } of work) {
      const line = lines.indexAt(Number(label));
      if (previousLine !== undefined) (line === previousLine ? steady : lineChanges).push(ms);
      previousLine = line;
    }
    const oursMs = median(steady);

    // Taps on one word of the first line drawn; the first tap fills the translation cache.
    const word = page.locator('[data-testid^="caption-line-"] [data-testid="word-chip"]').first();
    await word.click();
    await page.getByTestId('dictionary-popup').waitFor();
    await page.getByTestId('popup-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('dictionary-popup').waitFor({ state: 'detached' });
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
    const popupMs = median(shown);
    console.log(
      `player_view: ratio=${(frameMs / oursMs).toFixed(2)} ours_ms=${oursMs.toFixed(2)} ` +
        `baseline_ms=${frameMs.toFixed(1)} popup_ms=${popupMs.toFixed(1)} ` +
        `line_change_ms=${median(lineChanges).toFixed(2)} reports=${steady.length}+${lineChanges.length}`,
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
