/*
 * Drives the Words tab in a real browser with 30 seeded video cards, at a phone and a laptop size,
 * to check a list that redraws its rows while scrolling. The newest video, index 29, is on top and
 * index 0 is at the bottom. The two tests of a size share one app and one page, so the second
 * starts from the scroll position the first left. Positions are measured inside the page, because
 * the order of cards in the document need not match what is seen.
 */
import type { Page } from 'playwright-core';

import { declineRatePrompt } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { longListVideos, seedWordsAcrossVideos } from './seed_long_lists';
import { setUpUserPage } from './signed_in_page';

jest.setTimeout(180_000);

const videoCount = 30;
const list = '[data-testid="words-list"]';

/** Scrolls the Words tab to its end until its oldest card is drawn, then back to the top. */
async function scrollDownAndBack(page: Page, lastCard: string): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.locator(list).hover();
  const deadline = Date.now() + 60_000;
  // count() answers at once instead of waiting, so the loop keeps scrolling while the card is
  // absent from the document.
  while (!(await page.getByTestId(lastCard).count())) {
    if (Date.now() > deadline) throw new Error(`${lastCard} never arrived.`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  await page.evaluate((selector) => {
    document.querySelector(selector)!.scrollTop = 0;
  }, list);
}

/** Where the focused element is in the list's content, and its name. */
const focused = (page: Page) =>
  page.evaluate((selector) => {
    const element = document.activeElement as HTMLElement;
    const scroller = document.querySelector(selector)!;
    // Adding scrollTop makes the position independent of scrolling: an element 300 px down with
    // the list scrolled by 2000 gives 2300, and so does the same element at 100 px once focus has
    // scrolled the list to 2200.
    return {
      label: element.getAttribute('aria-label') ?? '',
      top: element.getBoundingClientRect().top + scroller.scrollTop,
    };
  }, list);

describe.each([
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
] as const)('a long Words tab on a %s', (name, size) => {
  let app: RunningApp;
  let page: Page;
  const videos = () => longListVideos(videoCount, app.url);

  beforeAll(async () => {
    app = await startApp();
    page = await setUpUserPage(app, size);
    await seedWordsAcrossVideos(page, app.url, videos(), ['apple', 'bridge']);
    await declineRatePrompt(page, app.url);
    await page.getByRole('tab', { name: 'Words' }).click();
    await page.getByTestId(`word-card-${videos()[videoCount - 1]!.id}`).waitFor();
  });

  afterAll(async () => {
    await app.close();
  });

  it('after scrolling, Tab walks the cards in view top to bottom', async () => {
    // Scrolled down and then up step by step, the list has reused rows that left one end for
    // the ones coming in at the other.
    await page.locator(list).hover();
    // Card 10 lies twentieth from the top and card 20 tenth, so the first pass goes down and the
    // second comes partway back up.
    for (const [card, step] of [
      [videoCount / 3, 400],
      [(2 * videoCount) / 3, -400],
    ] as const) {
      const testId = `word-card-${videos()[card]!.id}`;
      while (!(await page.getByTestId(testId).count())) {
        await page.mouse.wheel(0, step);
        await page.waitForTimeout(50);
      }
    }
    const start = await page.evaluate((selector) => {
      const scroller = document.querySelector(selector)!.getBoundingClientRect();
      const cards = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="word-card-"]'),
      );
      // Cards cut off by the upper edge are dropped, and the rest are sorted by position, since
      // reused rows can stand in another order in the document.
      const inView = cards
        .filter((card) => card.getBoundingClientRect().top >= scroller.top)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return inView[0]!.dataset.testid!;
    }, list);
    const first = videos().findIndex((video) => `word-card-${video.id}` === start);
    await page.getByRole('button', { name: videos()[first]!.title, exact: true }).focus();
    const walk = [await focused(page)];
    // Four cards' worth: a video, then each word's three buttons.
    for (let step = 0; step < 28; step += 1) {
      await page.keyboard.press('Tab');
      walk.push(await focused(page));
    }
    await saveScreenshot(page, `long-words-tab-keyboard-${name}`);
    const tops = walk.map((entry) => entry.top);
    // Stops side by side may share a top; the check fails when a later stop lies higher than an
    // earlier one.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // Card after card, the newest first, none skipped.
    const titles = new Set(videos().map((video) => video.title));
    // Indexes fall as the walk goes down, so a start at card 20 expects 20, 19, 18, 17 and 16.
    expect(walk.map((entry) => entry.label).filter((label) => titles.has(label))).toEqual(
      [0, 1, 2, 3, 4].map((step) => videos()[first - step]!.title),
    );
  });

  it('a card whose words are all removed goes, and the cards drawn in its place show', async () => {
    const top = videos()[videoCount - 1]!;
    const card = page.getByTestId(`word-card-${top.id}`);
    await page.evaluate((selector) => {
      document.querySelector(selector)!.scrollTop = 0;
    }, list);
    await card.getByTestId('word-item-apple').waitFor();
    for (const word of ['apple', 'bridge']) {
      await card.getByLabel(`More for ${word}`).click();
      await page.getByRole('menuitem', { name: 'Remove' }).click();
      await card.getByTestId(`word-item-${word}`).waitFor({ state: 'detached' });
    }
    await card.waitFor({ state: 'detached' });
    await scrollDownAndBack(page, `word-card-${videos()[0]!.id}`);
    // With card 29 gone, card 28 is the top one.
    const next = page.getByTestId(`word-card-${videos()[videoCount - 2]!.id}`);
    await next.getByTestId('word-item-apple').waitFor();
    // Every card drawn in view has its full height and is opaque.
    const shown = await page.evaluate((selector) => {
      const scroller = document.querySelector(selector)!.getBoundingClientRect();
      return Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="word-card-"]'))
        .filter((cardElement) => {
          const box = cardElement.getBoundingClientRect();
          return box.bottom > scroller.top && box.top < scroller.bottom;
        })
        .map((cardElement) => {
          let opacity = 1;
          // Computed opacity ignores the parents, so the values up the tree are multiplied: a
          // solid card inside a parent at 0.5 counts as 0.5.
          for (let node: HTMLElement | null = cardElement; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return { height: cardElement.getBoundingClientRect().height, opacity };
        });
    }, list);
    await saveScreenshot(page, `long-words-tab-after-removal-${name}`);
    // Without this an empty result would pass the loop below unchecked.
    expect(shown.length).toBeGreaterThan(0);
    for (const box of shown) {
      expect(box.height).toBeGreaterThan(100);
      expect(box.opacity).toBe(1);
    }
  });
});
