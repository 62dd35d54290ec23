/*
 * Checks, at a phone and a laptop size, that the translation drawn over a full-screen video
 * neither overlaps the demo banner nor leaves the window. Both sizes run on the one page that
 * playerSuite supplies, so the second starts with the settings the first left behind. Each run
 * turns dual captions on if they are off, goes full screen, waits for the controls to fade and
 * then polls fullScreenBoxes until a translation is there. The position checks use that one
 * reading.
 */
import type { Page } from 'playwright-core';

import type { RunningApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { closePlayerMenu, playerFrame } from './player_steps';
import { playerSuite } from './player_suite';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The boxes of the full-screen line's translation and of the demo banner, and the visible
 * area, read in one go: the line moves on as the video plays.
 */
const fullScreenBoxes = (page: Page) =>
  page.evaluate(() => {
    // The edges of a DOMRect are accessors on its prototype and would be lost when the result is
    // sent out of the page, so they are copied into a plain object. A missing element gives
    // undefined instead of throwing, which lets the caller poll.
    const boxOf = (element: Element | null | undefined) => {
      if (!element) return undefined;
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    // The translation is looked up from the parent of the captions element, so that a line
    // translation elsewhere in the document is not measured instead.
    const words = document.querySelector('[data-testid="full-screen-captions"]');
    return {
      translation: boxOf(words?.parentElement?.querySelector('[data-testid^="line-translation-"]')),
      banner: boxOf(document.querySelector('[data-testid="demo-badge"]')),
      visible: { width: window.innerWidth, height: window.innerHeight },
    };
  });

describe('full-screen captions with their translations', () => {
  const suite = playerSuite({ width: 412, height: 860 });
  let app: RunningApp;
  let page: Page;
  // Read in a hook because the describe body runs while tests are still being collected, before
  // any hook has run.
  beforeAll(() => ({ app, page } = suite));

  it.each([
    ['phone', { width: 412, height: 860 }],
    ['laptop', { width: 1280, height: 720 }],
  ])('on a %s stay clear of the demo banner', async (size, viewport) => {
    await page.setViewportSize(viewport);
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await playerFrame(page);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('More', { exact: true }).click();
    const dual = page.getByRole('switch', { name: 'Dual captions' });
    // The switch is the user's setting: the first size turned it on for the second.
    if (!(await dual.isChecked())) await dual.click();
    await until(() => dual.isChecked(), 'dual captions on');
    await closePlayerMenu(page);

    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Full screen').click();
    await page.getByTestId('full-screen-captions').waitFor();
    const overVideo = page.getByTestId('full-screen-captions').locator('..');
    await overVideo.getByText(/^\[demo\] /).waitFor();
    await until(
      async () =>
        (await page
          .getByTestId('player-controls')
          .evaluate((controls) => getComputedStyle(controls).opacity)) === '0',
      'the controls faded out',
    );
    await saveScreenshot(page, `full-screen-translation-${size}`);

    // Keeps the reading that ended the wait. A fresh one could fall where no translation is shown.
    let boxes: Awaited<ReturnType<typeof fullScreenBoxes>> | undefined;
    await until(async () => {
      boxes = await fullScreenBoxes(page);
      return boxes.translation !== undefined;
    }, 'a translation over the video');
    const { translation, banner, visible } = boxes!;
    expect(banner).toBeDefined();
    const box = translation as Box;
    // Coordinates grow downwards, so with a banner ending at 40 a translation starting at 40
    // passes and one starting at 39 fails.
    expect(box.top).toBeGreaterThanOrEqual((banner as Box).bottom);
    expect(box.bottom).toBeLessThanOrEqual(visible.height);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(visible.width);
    // Nothing below the visible area to scroll to.
    expect(
      await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0),
    ).toBeLessThanOrEqual(visible.height);

    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Exit full screen').click();
    await page.getByTestId('captions-list').waitFor();
  });
});
