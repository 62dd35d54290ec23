/*
 * Takes a new user from the setup through saving a caption word to rating its flash card, moving
 * and choosing by key presses alone. tabTo does the moving: it presses Tab, reads the focus
 * through focused, and fails at a stop that has no ring or is hidden from assistive technology.
 * Each screen is reached from the one before, so the steps depend on their order: the word read
 * from the caption chip is later looked up in the Words tab and is the one new card of the
 * training. Page errors are gathered along the way and must be none at the end.
 */
import type { Page } from 'playwright-core';

import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { saveScreenshot } from './screenshots';
import { installSpeechFakes } from './speech_fakes';

jest.setTimeout(300_000);

/** The focused element's name, text and test id, the ways a step names what it wants. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Inside a video's frame the frame's own page draws the focus.
    if (!element || element === document.body || element.tagName === 'IFRAME') return null;
    // A ring counts when the computed outline has a style and a width above zero; parseFloat drops
    // the unit, so "2px" gives 2 and "0px" gives 0.
    const style = getComputedStyle(element);
    // The order of the names matters: tabTo reports a stop by the first two, and the test reads
    // the saved word from the second, the visible text. The third lets a focusable wrapper be
    // found by the test id of the first element inside it that has one.
    return {
      names: [
        element.getAttribute('aria-label') ?? '',
        element.innerText.trim(),
        element.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '',
        element.getAttribute('data-testid') ?? '',
      ],
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      hidden: element.closest('[aria-hidden="true"]') !== null,
      html: element.outerHTML.slice(0, 200),
    };
  });
}

/**
 * Presses Tab (Shift+Tab going back) until the focus is on the control named `wanted`; every
 * control passed on the way must show a focus ring and be in the accessibility tree.
 */
async function tabTo(page: Page, wanted: string | RegExp, back = false): Promise<void> {
  const passed: string[] = [];
  // The bound turns a control that cannot be reached into an error listing the stops passed,
  // instead of an endless loop.
  for (let step = 0; step < 120; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // Focus on the page body or in a video's frame uses up a step but is not checked for a ring.
    if (!now) continue;
    const [label = '', text = ''] = now.names;
    // Comes before the match, so the wanted control must meet the same conditions as those passed
    // on the way.
    if (!now.ring || now.hidden) {
      throw new Error(`focus on ${now.html}: ring ${now.ring}, hidden ${now.hidden}`);
    }
    // A string must equal one of the names in full; a pattern suits text that may vary, as
    // /^Words/ accepts whatever follows the word.
    if (
      now.names.some((name) => (typeof wanted === 'string' ? name === wanted : wanted.test(name)))
    )
      return;
    passed.push(label || text);
  }
  throw new Error(`Tab never reached ${String(wanted)}; passed ${passed.join(', ')}`);
}

describe('the road of a word by keyboard', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('sets up, saves a caption word and rates its flash card with Tab, Enter and Space only', async () => {
    const browser = await app.newBrowser();
    await installSpeechFakes(browser);
    const page = await browser.newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(app.url);
    await page.getByText('Select your native language').waitFor();
    await tabTo(page, 'French');
    await page.keyboard.press('Enter');
    await saveScreenshot(page, 'keyboard-setup-language');
    await tabTo(page, 'NEXT');
    await page.keyboard.press('Enter');
    // Tab pressed while the page turns must not leave the next page askew.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const chips = page.getByTestId('category-chip');
    await chips.first().waitFor();
    // The page turned away is out of the accessibility tree.
    await page.getByRole('button', { name: 'French' }).waitFor({ state: 'detached' });
    // Being present is not enough: the heading must lie wholly within the 412 px wide window. A
    // page stopped partway, with the heading at x = -30 for instance, keeps the wait going until
    // it fails.
    await until(async () => {
      const box = await page.getByText(/^Select at least 3/).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 412;
    }, 'the page turn');
    // tabTo presses Tab before it looks, so each pass first moves off the chip just chosen;
    // otherwise Space would land on the same chip again.
    for (let chosen = 0; chosen < 3; chosen += 1) {
      await tabTo(page, 'category-chip');
      await page.keyboard.press('Space');
    }
    await saveScreenshot(page, 'keyboard-setup-categories');
    await tabTo(page, 'GET STARTED');
    await page.keyboard.press('Enter');
    await page.getByTestId('app-screen').waitFor();
    const title = page.getByTestId('video-card-title').first();
    await title.waitFor();
    await saveScreenshot(page, 'keyboard-main-screen');

    await tabTo(page, await title.innerText());
    await saveScreenshot(page, 'keyboard-card-focused');
    await page.keyboard.press('Enter');
    await page.getByTestId('video-player-screen').waitFor();
    await until(async () => (await currentLine(page)) >= 0, 'the captions following playback');
    // The main screen under the player is out of the accessibility tree.
    expect(await page.getByRole('tab', { name: /Trainings/ }).count()).toBe(0);
    await tabTo(page, 'word-chip');
    // Read before Enter opens the popup, while the focus is still on the chip.
    const word = (await focused(page))?.names[1] ?? '';
    await page.keyboard.press('Enter');
    await page.getByText('Learn', { exact: true }).waitFor();
    await page
      .getByText(/\[demo\]/)
      .first()
      .waitFor();
    await saveScreenshot(page, 'keyboard-popup');
    await tabTo(page, 'Learn');
    await saveScreenshot(page, 'keyboard-popup-learn-focused');
    await page.keyboard.press('Space');
    await page.getByText('Learn', { exact: true }).waitFor({ state: 'hidden' });

    await tabTo(page, 'Back', true);
    // Nothing but the focus has asked for the controls here. The opacity reads '1' only when they
    // are fully shown, so a value such as 0.6 during a fade keeps waiting.
    await until(
      () =>
        page.getByTestId('player-controls').evaluate((c) => getComputedStyle(c).opacity === '1'),
      'the controls shown for the focused button',
    );
    await saveScreenshot(page, 'keyboard-player-back-focused');
    await page.keyboard.press('Enter');
    await page.getByTestId('app-screen').waitFor();
    await tabTo(page, /^Words/);
    await page.keyboard.press('Enter');
    // The test id holds the word in lower case, so a chip reading "Hello" is found as
    // word-item-hello.
    await page.getByTestId(`word-item-${word.toLowerCase()}`).waitFor();
    await saveScreenshot(page, 'keyboard-words-tab');

    await tabTo(page, /^Trainings/, true);
    await page.keyboard.press('Enter');
    // Shows that the saved word is the only new one, which is why a single rating further down
    // leads straight to the results.
    await page.getByLabel('New: 1 words').waitFor();
    await tabTo(page, 'Flash cards');
    await page.keyboard.press('Enter');
    await page.getByTestId('current-card').getByTestId('card-front').waitFor();
    await tabTo(page, 'Flip');
    await page.keyboard.press('Enter');
    const back = page.getByTestId('current-card').getByTestId('card-back');
    await back.waitFor();
    // Turned all the way: the back face's turn about the vertical axis is back to none.
    await until(
      () =>
        back.evaluate((face) => {
          // The first number of the computed matrix is the cosine of the turn about the vertical
          // axis: 1 when flat, 0 edge-on, -1 when facing away. Above 0.999 the face is within
          // about 2.6 degrees of flat.
          const turn = getComputedStyle(face.parentElement ?? face).transform;
          const scaleX = turn === 'none' ? 1 : Number(/\(([^,]+)/.exec(turn)?.[1]);
          return scaleX > 0.999;
        }),
      'the card turned',
    );
    await saveScreenshot(page, 'keyboard-flash-card-back');
    await tabTo(page, 'Easy');
    await page.keyboard.press('Space');
    await page.getByTestId('training-results-screen').waitFor();
    await saveScreenshot(page, 'keyboard-results');
    await page.setViewportSize({ width: 1280, height: 720 });
    await saveScreenshot(page, 'keyboard-results-laptop');
    expect(errors).toEqual([]);
  });
});
