import type { Page, Route } from 'playwright-core';

import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(240_000);

const sizes = [
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
] as const;

/**
 * Holds the app's YouTube searches until released, in the order they were made; counts those
 * answered.
 */
async function holdSearches(page: Page) {
  const held: Route[] = [];
  const waiters: (() => void)[] = [];
  let answered = 0;
  let passing = false;
  await page.route('**/forward/youtube/youtubei/v1/search**', async (route) => {
    if (passing) {
      await route.continue();
      return;
    }
    held.push(route);
    for (const wake of waiters.splice(0)) wake();
  });
  /** Resolves once a search is held. */
  const nextHeld = () =>
    held.length > 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve));
  const release = async (count: number) => {
    for (const route of held.splice(0, count)) {
      await route.continue();
      answered += 1;
    }
  };
  return {
    get answered() {
      return answered;
    },
    nextHeld,
    release,
    releaseAll: async () => {
      passing = true;
      await release(held.length);
    },
  };
}

describe('the first start', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it.each(sizes)(
    'on a %s, shows the setup before any search answered, and For you grows while the catalogue is built',
    async (name, size) => {
      const page = await (await app.newBrowser()).newPage();
      await page.setViewportSize(size);
      const searches = await holdSearches(page);
      await page.goto(app.url);

      await page.getByText('Select your native language').waitFor();
      expect(searches.answered).toBe(0);
      await saveScreenshot(page, `first-start-${name}-language`);

      // The categories page says what is prepared, then shows each category as it lands.
      await page.getByText('French', { exact: true }).click();
      await page.getByText('NEXT', { exact: true }).click();
      await page.getByText('Preparing video categories…', { exact: false }).waitFor();
      const chips = page.getByTestId('category-chip');
      expect(await chips.count()).toBe(0);
      // Past the page turn: the progress row sits inside the window.
      await page.waitForFunction(() => {
        const row = document.querySelector('[data-testid="catalogue-progress"]');
        const box = row?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      });
      await saveScreenshot(page, `first-start-${name}-categories-preparing`);
      // A category takes four searches (two phrases, two licences), made in category order:
      // each four let through bring one more category, the rest stay held.
      for (let landed = 1; landed <= 3; landed += 1) {
        for (let i = 0; i < 4; i += 1) {
          await searches.nextHeld();
          await searches.release(1);
        }
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-testid="category-chip"]').length >= count,
          landed,
        );
      }
      for (const index of [0, 1, 2]) await chips.nth(index).click();
      await saveScreenshot(page, `first-start-${name}-categories`);
      await page.getByText('GET STARTED', { exact: true }).click();

      // For you shows at once, with a row saying videos are still being prepared.
      const progress = page.getByTestId('videos-screen').getByTestId('catalogue-progress');
      await progress.waitFor();
      await expect(progress.textContent()).resolves.toMatch(
        /^Preparing videos… \d+ of 12 categories$/,
      );
      await saveScreenshot(page, `first-start-${name}-for-you-preparing`);

      await searches.releaseAll();
      await page.getByTestId('video-card-title').first().waitFor({ timeout: 60_000 });
      await progress.waitFor({ state: 'detached', timeout: 60_000 });
      await saveScreenshot(page, `first-start-${name}-for-you`);
      await page.context().close();
    },
  );
});
