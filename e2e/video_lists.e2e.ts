/*
 * Drives the category page and the video search in a browser against one running app, started
 * before the first test and closed after the last. Every test asks for a page with its own window
 * size. The category tests go through openCategory, which reloads until the category has videos,
 * and count or measure cards after that. The phone-sized category test and the suggestions test
 * also gather uncaught page errors from before their first navigation and expect none at the end.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility_scan';
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { setUpUserPage } from './signed_in_page';

// Three minutes for a test or hook, because single waits here may take 60 seconds and openCategory
// may go through several of them.
jest.setTimeout(180_000);

const phone = { width: 412, height: 860 };

/** The catalogue is built in the background on a first run: reload until the category is in. */
async function openCategory(page: Page, url: string, title: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.goto(url);
    const list = page.getByTestId('category-videos');
    const found = list.getByTestId('video-card-title').first();
    const missing = list.getByText('No results found');
    // Waits for whichever of the two shows first, so a category that is still empty ends the wait
    // early instead of using up the 60 seconds. If neither shows, the timeout is thrown from here
    // and no further reload is tried.
    await found.or(missing).waitFor({ state: 'visible', timeout: 60_000 });
    // isVisible answers at once without waiting, which is enough because the wait above has
    // settled which of the two is on the page.
    if (await found.isVisible()) {
      await page
        .getByTestId('appbar-content-title-text')
        .filter({ hasText: title })
        .waitFor({ state: 'visible' });
      return;
    }
    await page.waitForTimeout(1000);
  }
  throw new Error(`The category "${title}" never appeared.`);
}

describe('category page and search', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a user opens a category and scrolls until the next page arrives', async () => {
    const page = await setUpUserPage(app, phone);
    const errors: string[] = [];
    // Registered before the navigation so that an exception during loading is recorded too. The
    // list is compared at the end, so an error does not stop the test at the point where it
    // happens.
    page.on('pageerror', (error) => errors.push(error.message));

    await openCategory(page, `${app.url}/video-category?id=cooking`, 'Cooking');
    const cards = page.getByTestId('category-videos').getByTestId('video-card-title');
    // count() does not wait, so all five have to be drawn together with the first title. The
    // scroll loop uses the same number to tell when more cards have been added.
    await expect(cards.count()).resolves.toBe(5);
    await page.getByLabel('Star category').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'video-category');

    const list = page.getByTestId('category-videos');
    // Wheel events go to whatever lies under the pointer, so without the hover the list might not
    // scroll at all.
    await list.hover();
    // Turns the wheel up to ten times with 300 ms between turns and stops as soon as a sixth card
    // is there. Running out of turns is no failure in itself; the expectation after the loop
    // decides.
    for (let i = 0; i < 10 && (await cards.count()) <= 5; i += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    expect(await cards.count()).toBeGreaterThan(5);
    await saveScreenshot(page, 'video-category-next-page');
    expect(errors).toEqual([]);
  });

  it('on a wide window the category page lays its cards out in a grid, each one whole in view', async () => {
    const desk = { width: 1280, height: 720 };
    const page = await setUpUserPage(app, desk);
    await openCategory(page, `${app.url}/video-category?id=cooking`, 'Cooking');
    const cards = page.getByTestId('category-videos').getByTestId('card-grid-cell');
    const boxes = await Promise.all([0, 1, 2].map((index) => cards.nth(index).boundingBox()));
    // A card without a box becomes all zeros, which fails the width check below (0 is not greater
    // than 300) instead of breaking on null.
    const [first, second, third] = boxes.map((box) => box ?? { x: 0, y: 0, width: 0, height: 0 });
    // Three cards share the first row, left to right, as wide as each other.
    expect(second!.y).toBeCloseTo(first!.y, 0);
    // With zero digits toBeCloseTo accepts a difference of less than half a pixel, so fractional
    // layout positions do not matter.
    expect(third!.y).toBeCloseTo(first!.y, 0);
    expect(first!.x).toBeLessThan(second!.x);
    expect(second!.x).toBeLessThan(third!.x);
    for (const box of [first!, second!, third!]) {
      expect(box.width).toBeGreaterThan(300);
      expect(box.width).toBeLessThanOrEqual(640);
      expect(box.x + box.width).toBeLessThanOrEqual(desk.width);
      // The limit works out at 720 / 2 + 100 = 460 pixels.
      expect(box.height).toBeLessThan(desk.height / 2 + 100);
    }
    await saveScreenshot(page, 'video-category-wide');
  });

  it('a user types, sees suggestions, picks one and sees both result sections', async () => {
    const page = await setUpUserPage(app, phone);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(`${app.url}/video-search`);
    const field = page.getByLabel('Search videos');
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    // Sends separate key events 40 ms apart, so the field sees a growing text as it would from a
    // person; fill would set the value in one step.
    await field.pressSequentially('english', { delay: 40 });
    // The focused field draws no browser focus ring inside the bar.
    const ring = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      // The style is returned for 'none' and 'auto', the width for any other. So 'auto', the
      // browser's own ring, is refused, while a solid outline of 2px comes back as '2px' and is
      // refused as well.
      return style.outlineStyle === 'none' || style.outlineStyle === 'auto'
        ? style.outlineStyle
        : style.outlineWidth;
    });
    expect(['none', '0px']).toContain(ring);
    const suggestion = page.getByText('english small talk', { exact: true });
    await suggestion.waitFor({ state: 'visible' });
    await expect(page.getByTestId('search-suggestion').count()).resolves.toBe(3);
    await saveScreenshot(page, 'video-search-suggestions');
    await expectNoSeriousViolations(page, 'search suggestions');

    await suggestion.click();
    await expect(field.inputValue()).resolves.toBe('english small talk');
    await page.getByText('With captions', { exact: true }).waitFor({ state: 'visible' });
    await page
      .getByText('No captions or auto-generated', { exact: true })
      .waitFor({ state: 'visible' });
    await page.getByText('Morning Birdsong Live from the Forest').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'video-search-results');
    await expectNoSeriousViolations(page, 'search results');

    // Odd input gives a page of its own, never an error.
    await field.fill('#?&🍝 nothing like this');
    // The text just filled in holds #, ? and &, which have a meaning of their own in an address,
    // and an emoji that takes two UTF-16 units.
    await field.press('Enter');
    await page.getByText('No results found').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'video-search-no-results');
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', phone],
    ['laptop', { width: 1280, height: 720 }],
  ] as const)(
    'on a %s, the search field keeps every letter typed from the moment it opens',
    async (name, size) => {
      const page = await (await app.newBrowser()).newPage();
      await page.setViewportSize(size);
      await page.goto(app.url);
      await completeSetup(page);
      const videos = page.getByTestId('videos-screen');
      await videos.waitFor({ state: 'visible', timeout: 60_000 });

      // Typing starts with the tap, before the search page has drawn.
      await videos.getByLabel('Search').click();
      // page.keyboard types into whatever has the focus and waits for no element, so the first
      // letters are sent however far the search page has got.
      await page.keyboard.type('english', { delay: 30 });
      const field = page.getByLabel('Search videos');
      // The value is read once and compared whole, so a lost first letter would show as 'nglish'
      // and fail.
      await expect(field.inputValue()).resolves.toBe('english');
      await page.getByText('english small talk', { exact: true }).waitFor({ state: 'visible' });
      await saveScreenshot(page, `video-search-typed-at-once-${name}`);
    },
  );
});
