import type { Page } from 'playwright-core';

import { nearEndDistance } from '../src/videos/screens/use_near_end';
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(240_000);

const sizes = [
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
] as const;

/** The ids of the video cards a list shows, in order. */
const cardIds = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('[data-testid^="video-"]')
    .evaluateAll((cards) =>
      cards
        .map((card) => card.getAttribute('data-testid')!)
        .filter((id) => !/^video-card-title$|-(container|outline)$/.test(id))
        .map((id) => id.slice('video-'.length)),
    );

/** Every video of a category page, scrolled to its end. */
async function categoryVideos(page: Page, title: string): Promise<Set<string>> {
  await page.getByTestId('videos-screen').getByRole('button', { name: title, exact: true }).click();
  const list = page.getByTestId('category-videos');
  await list.getByTestId('video-card-title').first().waitFor({ state: 'visible', timeout: 60_000 });
  const ids = new Set<string>();
  for (let before = -1; ids.size > before;) {
    before = ids.size;
    await page.getByTestId('next-page-progress').waitFor({ state: 'hidden' });
    for (const card of await cardIds(page, 'category-videos')) ids.add(card);
    // Scrolled to its end, the list asks for its next page.
    await list.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  }
  await page.goBack();
  return ids;
}

describe('For you', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(sizes)(
    'on a %s, fills the screen, or lists all the chosen categories hold, each of them shown',
    async (name, size) => {
      const page = await (await app.newBrowser()).newPage();
      await page.setViewportSize(size);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.url);
      await completeSetup(page);

      // The catalogue is built in the background on a first run: start again once it is in.
      const videos = page.getByTestId('videos-screen');
      const stars = videos.getByTestId('preferred-star');
      for (let attempt = 0; attempt < 30; attempt += 1) {
        await videos.waitFor({ state: 'visible', timeout: 60_000 });
        // Categories arrive one by one while the catalogue is prepared: count once it is.
        await videos
          .getByTestId('catalogue-progress')
          .waitFor({ state: 'detached', timeout: 60_000 });
        await videos.getByRole('tab', { name: 'Categories' }).click();
        await stars
          .first()
          .or(videos.getByText('Empty'))
          .waitFor({ state: 'visible', timeout: 60_000 });
        if ((await stars.count()) > 0) break;
        await page.waitForLoadState('networkidle');
        await page.reload();
      }
      // A catalogue the client builds itself (the gateway's may not be ready yet) brings its
      // categories one by one, the progress row possibly not up yet: wait for the three chosen.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="videos-screen"] [data-testid="preferred-star"]')
            .length >= 3,
        undefined,
        { timeout: 60_000 },
      );
      const chosen = await stars.evaluateAll((found) =>
        found.map((star) => star.parentElement?.textContent?.trim() ?? ''),
      );
      expect(chosen).toHaveLength(3);
      const inCategories = new Map<string, Set<string>>();
      for (const category of chosen) {
        inCategories.set(category, await categoryVideos(page, category));
      }
      const held = [...new Set([...inCategories.values()].flatMap((ids) => [...ids]))];

      await videos.getByRole('tab', { name: 'For you' }).click();
      await videos.getByTestId('video-card-title').first().waitFor({ state: 'visible' });
      // Pages are asked for until the list reaches well past the screen or holds everything.
      await page.waitForFunction(
        ({ all, nearEnd }) => {
          const list = document.querySelector<HTMLElement>('[data-testid="videos-list"]');
          if (!list) return false;
          if (list.scrollHeight - list.clientHeight > nearEnd) return true;
          return all.every((id) => list.querySelector(`[data-testid="video-${id}"]`) !== null);
        },
        { all: held, nearEnd: nearEndDistance },
      );
      const shown = await cardIds(page, 'videos-list');
      const overflows = await videos
        .getByTestId('videos-list')
        .evaluate(
          (list, nearEnd) => list.scrollHeight - list.clientHeight > nearEnd,
          nearEndDistance,
        );
      await saveScreenshot(page, `for-you-${name}`);

      for (const ids of inCategories.values()) {
        expect(shown.some((id) => ids.has(id))).toBe(true);
      }
      if (!overflows) expect(new Set(shown)).toEqual(new Set(held));
      expect(errors).toEqual([]);
    },
  );
});
