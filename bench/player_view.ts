import { chromium } from 'playwright-core';

import { completeSetup, declineRatePrompt } from '../e2e/app_steps';
import { findChromium, startApp } from '../e2e/browser_harness';

// The player screen in Chromium on the demo gateway, playing the 3,000-line lecture: the
// page's main-thread time per position report of the player (Chrome's cumulative task time
// over a stretch of playback, divided by the reports in it; line changes included), against
// one frame at 60 Hz; and how long a tap on a word with a cached translation takes to show
// the popup's content (median of 20 taps on the same word).

const frameMs = 1000 / 60;
const stretchMs = 10_000;
const taps = 20;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    // Counts the player's position reports as the app receives them.
    await page.addInitScript(() => {
      const counter = window as unknown as { positionReports: number };
      counter.positionReports = 0;
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"VideoTime"')) {
          counter.positionReports += 1;
        }
      });
    });
    await page.goto(app.url);
    await completeSetup(page);
    await declineRatePrompt(page, app.url);

    await page.goto(`${app.url}/video-player?id=longLecture&t=600`);
    const chip = page.locator('[data-testid^="caption-line-"] [data-testid="word-chip"]').first();
    await chip.waitFor();
    // Playing: the reports flow.
    const reports = () =>
      page.evaluate(() => (window as unknown as { positionReports: number }).positionReports);
    while ((await reports()) < 20) await page.waitForTimeout(100);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const [tasksBefore, reportsBefore] = [await taskSeconds(), await reports()];
    await page.waitForTimeout(stretchMs);
    const [tasksAfter, reportsAfter] = [await taskSeconds(), await reports()];
    const reportCount = reportsAfter - reportsBefore;
    if (reportCount < 50) throw new Error(`Only ${reportCount} position reports arrived.`);
    const oursMs = ((tasksAfter - tasksBefore) * 1000) / reportCount;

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
        `baseline_ms=${frameMs.toFixed(1)} popup_ms=${popupMs.toFixed(1)} reports=${reportCount}`,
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
