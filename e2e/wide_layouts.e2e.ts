/*
 * Measures layouts in windows from phone to desktop by comparing the boxes of elements with each
 * other and with the window. The three groups each start and close an app of their own. The player
 * tests share one page that has been through the setup once, and resize it before they load an
 * address; the other tests open a new browser. Measuring starts after a wait for the content,
 * since boxes taken during loading would say little.
 */
import type { Page } from 'playwright-core';

import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { saveScreenshot } from './screenshots';
import { seedSavedWords } from './seed_saved_words';

jest.setTimeout(180_000);

/**
 * The values of a row fill the placeholders of the test title in order and are then passed to the
 * test as arguments.
 */
const windows = [
  ['phone', 412, 860],
  ['laptop', 1280, 720],
  ['desktop', 1920, 1080],
  ['landscape-phone', 860, 412],
] as const;

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the element in
 * the failure and spares the callers a null check.
 */
const boxOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out.`);
  return box;
};

describe('layouts for every window', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    page = await (await app.newBrowser()).newPage();
    await page.goto(app.url);
    await completeSetup(page);
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(windows)(
    'the %s window (%i × %i) shows the video and a captions list a third of it high, on the current line',
    async (name, width, height) => {
      // Set before the load, so the page is laid out at this size from the start and not by a
      // later resize.
      await page.setViewportSize({ width, height });
      await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
      await until(async () => (await currentLine(page)) >= 0, 'a current line');
      const list = await boxOf(page, 'captions-list');
      const video = await boxOf(page, 'video-player-view');
      // For the laptop this asks for at least 720 / 3 = 240 pixels, for the landscape phone about
      // 137.
      expect(list.height).toBeGreaterThanOrEqual(height / 3);
      // Comes to 280 in all four windows, the narrowest being 412; the window's own width would
      // count only below 280.
      expect(list.width).toBeGreaterThanOrEqual(Math.min(width, 280));
      expect(video.height).toBeGreaterThan(0);
      // Both fit the window: nothing is below it or laid over the other.
      for (const box of [list, video]) {
        // The extra pixel allows for fractional sizes and rounding.
        expect(box.y + box.height).toBeLessThanOrEqual(height + 1);
        expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
      }
      const tabBar = await page.getByRole('tablist').last().boundingBox();
      // A tab bar without a box counts as lying at Infinity and fails; a default of 0 would let it
      // pass unseen.
      expect((tabBar?.y ?? Infinity) + (tabBar?.height ?? 0)).toBeLessThanOrEqual(height + 1);
      // The list was measured once, but the row is looked up again on each poll because playback
      // moves the current line on. A row that cannot be found becomes null and the poll repeats.
      // Unlike a mere overlap, this asks for the whole row inside the list, give or take a pixel.
      await until(async () => {
        const row = await page
          .getByTestId(`caption-line-${await currentLine(page)}`)
          .boundingBox()
          .catch(() => null);
        return (
          row !== null && row.y >= list.y - 1 && row.y + row.height <= list.y + list.height + 1
        );
      }, 'the current line in view');
      await saveScreenshot(page, `layout-player-${name}`);
    },
  );

  it('places the popup of a word tapped beside the video over the captions panel', async () => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    const list = await boxOf(page, 'captions-list');
    await page.getByTestId('caption-line-0').getByText('kitchen', { exact: true }).click();
    // The popup is measured after its translation has arrived, so the box is that of a filled
    // popup.
    await page.getByText('[demo] cuisine').waitFor();
    const slot = await boxOf(page, 'popup-slot');
    expect(slot.x).toBeGreaterThanOrEqual(list.x - 1);
    expect(slot.x + slot.width).toBeLessThanOrEqual(list.x + list.width + 1);
    await saveScreenshot(page, 'layout-player-laptop-popup');
  });
});

describe('video lists on wide windows', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each([
    ['laptop', 1280, 720, 3],
    ['desktop', 1920, 1080, 4],
  ] as const)(
    'the %s window (%i × %i) shows "For you" as a grid of %i columns',
    async (name, width, height, columns) => {
      const page = await (await app.newBrowser()).newPage();
      await page.setViewportSize({ width, height });
      await page.goto(app.url);
      await completeSetup(page);
      const row = page.getByTestId('videos-list').getByTestId('card-grid-row').first();
      await row.waitFor();
      const cards = row.getByTestId('card-grid-cell');
      // Videos may arrive bit by bit, so the first row is polled until it holds exactly the
      // expected number of cards.
      await until(
        async () => (await cards.count()) === columns,
        `${columns} cards in the first row`,
      );
      // Builds the indexes from 0 up to one below the column count, so 0, 1 and 2 for the laptop.
      const boxes = await Promise.all(
        Array.from({ length: columns }, (_unused, index) => cards.nth(index).boundingBox()),
      );
      for (const box of boxes) {
        // All cards must share the first one's top edge to within half a pixel. A card without a
        // box has no number to compare and fails here.
        expect(box?.y).toBeCloseTo(boxes[0]!.y, 0);
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      }
      await saveScreenshot(page, `layout-videos-${name}`);
    },
  );
});

describe('text pages on wide windows', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('the setup, the settings and the flash cards keep a readable width, centred', async () => {
    const width = 1280;
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width, height: 720 });
    // Checks whichever page is open. The lower limit catches a column that has collapsed, the
    // upper one a column that stretches with the window. For the centre, a column 720 wide at x =
    // 280 gives 280 + 360 - 640 = 0, and anything under 2 pixels off is accepted.
    const readable = async (shot: string) => {
      const box = await page.getByTestId('readable-width').last().boundingBox();
      expect(box?.width).toBeLessThanOrEqual(720);
      expect(box?.width).toBeGreaterThan(600);
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);
      await saveScreenshot(page, `layout-readable-${shot}`);
    };
    await page.goto(app.url);
    await page.getByText('Select your native language').waitFor();
    await readable('setup');
    await completeSetup(page);
    // The flash cards need at least one saved word, or there would be no current card to wait for
    // below.
    await seedSavedWords(page, app.url, ['cat']);
    await page.goto(`${app.url}/settings`);
    await page.getByText('Native language').waitFor();
    await readable('settings');
    await page.goto(`${app.url}/flashcards`);
    await page.getByTestId('current-card').waitFor();
    await readable('flashcards');
  });
});
