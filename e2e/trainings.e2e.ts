/*
 * Takes users with known saved words through the flash card and spelling trainings, from the hub
 * or by address, to the results. `userWithWords` prepares each test's own browser, and the answers
 * given then decide which tips and which next pass must follow. Besides the normal course, the
 * tests check what assistive technology and the Tab key can reach, since cards out of view remain
 * in the page. They also check that a phrase is spelled without its space and that the address of
 * the results never appears as text.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility_scan';
import { answerFlashCard as answer, completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { seedSavedWords } from './seed_saved_words';

jest.setTimeout(180_000);

/** A new user, set up, with the given words saved, on the main screen. */
async function userWithWords(app: RunningApp, saved: readonly string[]) {
  const page = await (await app.newBrowser()).newPage();
  const errors: string[] = [];
  // Attached before the first load, and the same array is returned to the test, so it goes on
  // filling while the test runs and the check at the end covers everything since the start.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  await completeSetup(page);
  await seedSavedWords(page, app.url, saved);
  // The app is loaded again once the words are stored, so this start finds them.
  await page.goto(app.url);
  await page.getByTestId('app-screen').waitFor();
  // The second launch asks for a rating.
  await page.getByText('NO THANKS', { exact: true }).click();
  await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });
  return { page, errors };
}

/**
 * Searches inside a card go through this locator, because the neighbouring cards hold the same
 * kinds of elements.
 */
const card = (page: Page) => page.getByTestId('current-card');

describe('trainings', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('flash cards: a pass from the hub, its results, Continue, and nothing left', async () => {
    const { page, errors } = await userWithWords(app, ['kitchen', 'bread', 'window']);
    await page.getByRole('tab', { name: 'Trainings' }).click();
    await page.getByTestId('trainings-screen').waitFor();
    await page.getByLabel('New: 3 words').waitFor();
    await page.getByLabel('Learning: 0 words').waitFor();
    await saveScreenshot(page, 'trainings-hub');
    await expectNoSeriousViolations(page, 'trainings tab');

    await page.getByLabel('Flash cards', { exact: true }).click();
    await page.getByText('1 / 3', { exact: true }).waitFor();
    await card(page).getByTestId('card-front').getByText('kitchen', { exact: true }).waitFor();
    await saveScreenshot(page, 'flashcards-front');
    await expectNoSeriousViolations(page, 'flash cards');
    // Assistive technology reads only the face in view: no answer before the card turns, and
    // nothing of the cards off screen.
    const readOut = (name: string) => page.getByRole('button', { name, exact: true }).count();
    // `getByRole` leaves out elements hidden from assistive technology, so the page-wide counts
    // show which face is exposed: the front offers one "Say the word" and no video, and the turned
    // card the reverse.
    expect([await readOut('Say the word'), await readOut('Play the video here')]).toEqual([1, 0]);
    await page.getByText('Flip', { exact: true }).click();
    const back = card(page).getByTestId('card-back');
    await back.getByText('[demo] cuisine', { exact: false }).waitFor();
    expect([await readOut('Say the word'), await readOut('Play the video here')]).toEqual([0, 1]);
    // Gives the turn time to finish, so the screenshot and the scan see the back at rest.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'flashcards-back');
    await expectNoSeriousViolations(page, 'flash card turned');
    await page.getByText('Hard', { exact: true }).click();
    // Waiting for the counter makes sure the second card is current before its answer is given.
    await page.getByText('2 / 3', { exact: true }).waitFor();
    await answer(page, 'Good', 'bread');
    await answer(page, 'Easy', 'window');

    const results = page.getByTestId('training-results-screen');
    await results.waitFor();
    // Each tip stands for one answer: "window" was easy, "kitchen" was hard and returns today, and
    // "bread" was good and returns tomorrow.
    for (const tip of ['Answered 1 word easily', 'Repeat 1 word today', 'Repeat 1 word tomorrow']) {
      await results.getByText(tip, { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'training-results');
    await expectNoSeriousViolations(page, 'flash cards results');

    // The next pass offers only the word answered "hard".
    await results.getByText('Continue', { exact: true }).click();
    await page.getByText('1 / 1', { exact: true }).waitFor();
    await answer(page, 'Easy', 'kitchen');
    await results.getByText('Answered 1 word easily', { exact: true }).waitFor();
    // With "kitchen" now answered "Easy" too, no word is left, so Continue leads to the empty
    // message instead of another pass.
    await results.getByText('Continue', { exact: true }).click();
    await page.getByText('No words to learn tooday', { exact: true }).waitFor();
    await saveScreenshot(page, 'flashcards-empty');
    expect(errors).toEqual([]);
  });

  it('flash cards by keyboard: Tab reaches only the card in view, which stays in place', async () => {
    const { page, errors } = await userWithWords(app, ['kitchen', 'bread', 'window']);
    await page.goto(`${app.url}/flashcards`);
    await card(page).getByTestId('card-front').getByText('kitchen', { exact: true }).waitFor();

    const reached: string[] = [];
    // Stops when the focus is on "Flip", or after 20 presses, so a button that cannot be reached
    // makes the test fail instead of loop forever.
    while (reached.at(-1) !== 'Flip' && reached.length < 20) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const element = document.activeElement;
          // `||` rather than `??` lets an empty label fall through to the element's text, and no
          // focused element at all gives an empty name.
          const name = element?.getAttribute('aria-label') || element?.textContent || '';
          // Focus can land on a control that screen readers are told to ignore; the "hidden "
          // prefix marks such a stop so that the filter below finds it.
          return element?.closest('[aria-hidden="true"]') ? `hidden ${name}` : name;
        }),
      );
    }
    // Nothing hidden may take the focus, nor may the video and dictionary controls before the card
    // is turned.
    expect(reached.filter((name) => /^hidden |Play the video|dictionary/.test(name))).toEqual([]);
    // The other cards have a "Say the word" button as well, so a second entry would mean that Tab
    // had moved into a card out of view.
    expect(reached.filter((name) => name === 'Say the word')).toEqual(['Say the word']);

    // The loop left the focus on "Flip", so Enter presses that button.
    await page.keyboard.press('Enter');
    const back = card(page).getByTestId('card-back');
    await back.getByText('[demo] cuisine', { exact: false }).waitFor();
    await page.waitForTimeout(600);
    const shown = await back.getByText('[demo] cuisine', { exact: false }).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // Browsers scroll a focused element into view, which could push the row of cards sideways. The
    // translation must therefore lie wholly between the left and right edges of the window.
    expect(shown !== null && shown.x >= 0 && shown.x + shown.width <= width).toBe(true);
    await saveScreenshot(page, 'flashcards-keyboard');
    expect(errors).toEqual([]);
  });

  it('spelling by its address: one wrong tap, then the word, then the results', async () => {
    const { page, errors } = await userWithWords(app, ['bread']);
    await page.goto(`${app.url}/spelling`);
    await page.getByText('Tap on the letters below.', { exact: true }).waitFor();
    await card(page).getByText('[demo] pain', { exact: false }).waitFor();
    const letters = page.getByTestId('spelling-letters');
    const letter = (char: string) => letters.getByRole('button', { name: char, exact: true });

    // The word is "bread", so "e" is wrong as a first letter. The tap must not use the letter up,
    // because the loop below needs it in third place.
    await letter('e').click();
    await page.getByText('Incorrect letter. Try again.', { exact: true }).waitFor();
    // Only "bre" is entered at first, so that a half-finished card can be captured and scanned;
    // "a" and "d" then complete the word and bring the results.
    for (const char of ['b', 'r', 'e']) await letter(char).click();
    await saveScreenshot(page, 'spelling-card');
    await expectNoSeriousViolations(page, 'spelling');
    for (const char of ['a', 'd']) await letter(char).click();

    const results = page.getByTestId('training-results-screen');
    await results.getByText('Answered 1 word easily', { exact: true }).waitFor();
    await saveScreenshot(page, 'spelling-results');
    await expectNoSeriousViolations(page, 'spelling results');
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', { width: 412, height: 860 }],
    ['laptop', { width: 1280, height: 720 }],
  ])('spelling a phrase on a %s: a fixed gap, then results titled as such', async (name, size) => {
    const { page, errors } = await userWithWords(app, ['ice cream']);
    await page.setViewportSize(size);
    await page.goto(`${app.url}/spelling`);
    await page.getByText('Tap on the letters below.', { exact: true }).waitFor();
    expect(await card(page).getByTestId('spelling-gap').count()).toBe(1);
    const letters = page.getByTestId('spelling-letters');
    // "ice cream" has nine characters, but its space is the fixed gap, which leaves eight letters.
    // The repeated "c" and "e" each get a button of their own.
    expect(await letters.getByRole('button').count()).toBe(8);
    await saveScreenshot(page, `spelling-phrase-${name}`);

    // Any moment the results' address is drawn as text, the title bar included, is noted.
    await page.evaluate(() => {
      const scope = window as unknown as { routeShown: boolean };
      // Set to false explicitly, so a full page load on the way to the results would lose the
      // value and fail the check below instead of passing unnoticed.
      scope.routeShown = false;
      new MutationObserver(() => {
        // The flag is set and never cleared, so an address that is shown briefly and then replaced
        // is still caught.
        if (document.body.textContent?.includes('/training-results')) scope.routeShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    for (const char of 'icecream') {
      // "c" and "e" are on two buttons at the start, and Playwright refuses to click a locator
      // with several matches, hence `first()`.
      await letters.getByRole('button', { name: char, exact: true }).first().click();
    }
    const results = page.getByTestId('training-results-screen');
    await results.getByText('Answered 1 word easily', { exact: true }).waitFor();
    await page.getByText('Results', { exact: true }).waitFor();
    await results.getByLabel('5 of 5 stars', { exact: true }).waitFor();
    await saveScreenshot(page, `spelling-phrase-results-${name}`);
    expect(
      await page.evaluate(() => (window as unknown as { routeShown: boolean }).routeShown),
    ).toBe(false);
    // The document title lies outside the body that the observer watches, so it is checked
    // separately.
    expect(await page.title()).toBe('Clipverb');
    expect(errors).toEqual([]);
  });
});
