/*
 * Checks the translations shown under the player's caption lines: fetching them, reusing stored
 * ones, retrying after a failure, and the caption size setting. The three tests share one page
 * from `playerSuite`, so the viewport and the stored translations carry over from one to the next,
 * and their order matters. A listener on that page collects the address of each translation
 * request, which lets the first test prove that a second opening makes none.
 */
import type { Page } from 'playwright-core';

import type { RunningApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { closePlayerMenu, playerFrame, scriptStandIn, unscriptStandIn } from './player_steps';
import { playerSuite } from './player_suite';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

const isTranslationRequest = (url: string) => url.includes('/translate_a/single');

/** The texts of the stored line translation documents in the page's own database. */
const storedLineTranslations = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Opening a transaction on a store that does not exist throws, and the page may have
      // databases without this one.
      if (db.objectStoreNames.contains('documents')) {
        const store = db.transaction('documents').objectStore('documents');
        // Both requests are made in one transaction before anything is awaited, and both answer in
        // key order, so `keys[i]` belongs to `values[i]`.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
              }),
          ),
        );
        keys?.forEach((key, i) => {
          if (String(key).includes('lineTranslations')) texts.push(String(values?.[i]));
        });
      }
      // A connection left open could block the app from upgrading or deleting its database.
      db.close();
    }
    return texts.join('\n');
  });

const shownTranslation = (page: Page, index: number) =>
  page.getByTestId(`line-translation-${index}`).innerText();

describe('dual captions', () => {
  // Filled by the listener below for as long as the page lives, so a test that counts from zero
  // has to empty it first.
  const translationRequests: string[] = [];

  const suite = playerSuite({ width: 412, height: 860 }, (page) =>
    page.on('request', (request) => {
      if (isTranslationRequest(request.url())) translationRequests.push(request.url());
    }),
  );
  let app: RunningApp;
  let page: Page;
  // The values are read in a hook, not while the tests are being defined. Jest runs `beforeAll`
  // hooks in the order they were registered, so any that `playerSuite` registers come before this
  // one.
  beforeAll(() => ({ app, page } = suite));

  it('show translations, and a second opening makes no translation request', async () => {
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await playerFrame(page);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    const start = await currentLine(page);
    // Before the switch is turned on there is neither a translation nor a request, so those that
    // follow come from the switch.
    expect(await page.getByTestId(/^line-translation-/).count()).toBe(0);
    expect(translationRequests).toEqual([]);

    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('More', { exact: true }).click();
    await page.getByRole('switch', { name: 'Dual captions' }).click();
    await closePlayerMenu(page);

    // The current line and the three after it get their translations while it plays on.
    for (let index = start; index <= start + 3; index++) {
      await page.getByTestId(`line-translation-${index}`).waitFor();
      expect(await shownTranslation(page, index)).toMatch(/^\[demo\] /);
    }
    await until(async () => (await currentLine(page)) > start, 'the next line');
    await page.getByTestId(`line-translation-${start + 4}`).waitFor();
    // Lines `start` to `start + 4` make five; playback may have asked for more by now.
    expect(translationRequests.length).toBeGreaterThanOrEqual(5);
    await saveScreenshot(page, 'player-dual-captions-phone');

    // Over full-screen video the current line keeps its translation under it.
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Full screen').click();
    // The search begins at the parent element, so it also finds a translation placed beside the
    // captions element.
    const overVideo = page.getByTestId('full-screen-captions').locator('..');
    await overVideo.getByText(/^\[demo\] /).waitFor();
    await saveScreenshot(page, 'player-dual-captions-full-screen');
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Exit full screen').click();
    await page.getByTestId('captions-list').waitFor();

    // Every shown translation has reached the page's database before it is reloaded.
    const shown = await page.getByTestId(/^line-translation-/).allInnerTexts();
    await until(async () => {
      const stored = await storedLineTranslations(page);
      return shown.every((text) => stored.includes(text));
    }, 'the stored translations');

    // The playing page is left first, so a request it makes as it goes on is not counted.
    await page.goto('about:blank');
    // Emptied in place, because the listener keeps pushing to this same array.
    translationRequests.length = 0;
    // Set before the player opens: if playback went on, it could reach lines with no stored
    // translation, and their requests would fail the check below.
    await scriptStandIn(page, 'paused=1');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await playerFrame(page);
    await unscriptStandIn(page);
    for (let index = start; index <= start + 3; index++) {
      await page.getByTestId(`line-translation-${index}`).waitFor();
    }
    // `shown` is in document order, so this expects its first entry to be the translation of line
    // `start`.
    expect(await shownTranslation(page, start)).toBe(shown[0]);
    // Checked after four translations have appeared, when any request needed for them would
    // already have been recorded.
    expect(translationRequests).toEqual([]);
    await saveScreenshot(page, 'player-dual-captions-desktop');
  });

  it('offers a retry where the service failed, and playback goes on meanwhile', async () => {
    // The route handler reads this flag at each request, so changing it later lets requests
    // through without a new route.
    let failing = true;
    await page.route(/\/translate_a\/single\?/, (route) =>
      failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue(),
    );
    // Lines not met before (the first test began later): stored ones would not ask.
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=0`);
    await playerFrame(page);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    const start = await currentLine(page);
    // The line after the current one is used, so its retry is awaited while playback moves towards
    // it.
    const retry = page.getByTestId(`line-translation-retry-${start + 1}`);
    await retry.waitFor();
    await until(async () => (await currentLine(page)) > start, 'playback going on');
    await saveScreenshot(page, 'player-dual-captions-retry');

    // Cleared before the click; otherwise the retry would get another 503.
    failing = false;
    await retry.click();
    await page.getByTestId(`line-translation-${start + 1}`).waitFor();
    await page.unroute(/\/translate_a\/single\?/);
  });

  it('sizes the captions from the menu, and keeps the choice', async () => {
    // The first test left the shared page at desktop size.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await playerFrame(page);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    const wordSize = () =>
      page
        .getByTestId('caption-line-0')
        .getByTestId('word-chip')
        .first()
        .evaluate((chip) => parseFloat(getComputedStyle(chip.lastElementChild!).fontSize));
    const medium = await wordSize();

    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('More', { exact: true }).click();
    await page.getByLabel('Caption size Extra large').click();
    // The margin rules out a small difference: from a medium of 20 pixels, the words must grow
    // beyond 26.
    await until(async () => (await wordSize()) > medium * 1.3, 'larger words');
    await closePlayerMenu(page);
    await saveScreenshot(page, 'player-captions-extra-large');

    await page.reload();
    // `medium` lives in the test, not the page, so the size from before the change is still the
    // measure after the reload. Polling allows for the saved choice being applied late.
    await until(async () => (await wordSize()) > medium * 1.3, 'larger words after a reload');
  });
});
