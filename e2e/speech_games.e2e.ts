/*
 * Plays the listening and pronunciation games from their addresses to their results, with faked
 * browser speech in place of a real voice and microphone. Each test takes a set-up user, saves the
 * words it needs and then opens the game, so the cards are known in advance. What the game says is
 * read back from the list of spoken texts, and what it hears is queued before the Speak button is
 * pressed. Answers are typed on the on-screen keyboard, not the physical one.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility_scan';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { seedSavedWords } from './seed_saved_words';
import { setUpUserPage } from './signed_in_page';
import { waitForSpoken, willHear } from './speech_fakes';

jest.setTimeout(120_000);

/**
 * The exact match matters because names otherwise match by substring: "c" would also find
 * "Backspace", and a click on two matches fails.
 */
const key = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

async function typeKeys(page: Page, text: string): Promise<void> {
  for (const character of text) {
    // Only a capital differs from its lower case, so "C" presses Shift and then the key "C", while
    // an apostrophe or a hyphen is pressed directly.
    if (character !== character.toLowerCase()) await key(page, 'Shift');
    await key(page, character);
  }
}

describe('the speech games', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it('listening: hears each word, takes a wrong entry and a right one, then the results', async () => {
    const page = await setUpUserPage(app);
    await seedSavedWords(page, app.url, ['cat', "don't"]);
    await page.goto(`${app.url}/listening`);

    await page.getByText('Enter the word you hear.').waitFor();
    // The whole list is compared, so a word said twice would fail here. Loading `/listening`
    // installs the fakes afresh, so the list starts empty for this game.
    await waitForSpoken(page, ['cat']);
    await typeKeys(page, 'cap');
    await page.getByText('Incorrect. Try again.').waitFor();
    await saveScreenshot(page, 'listening-wrong');
    // A key past the word's length is not taken, so one backspace takes away the "p".
    await typeKeys(page, 'x');
    await key(page, 'Backspace');
    // The entry was "cap": with the "x" refused, Backspace leaves "ca" and this key completes
    // "cat". Had the "x" been taken, the entry would now be "capt" and the second word would not
    // come.
    await typeKeys(page, 't');

    // The second word needs the apostrophe key, which the keyboard offers for it.
    await waitForSpoken(page, ['cat', "don't"]);
    await page.getByText('2 / 2').waitFor();
    // Stops one letter short, because a complete word ends the card before it can be captured and
    // scanned.
    await typeKeys(page, "don'");
    // The card has slid in by now (400 ms).
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'listening-typing');
    await expectNoSeriousViolations(page, 'listening');
    await typeKeys(page, 't');
    // The last word keeps its praise on screen for its pause before the results replace it.
    await page.getByText(/^(Great!|Excellent!|Well done!|Good job!)$/).waitFor();
    await saveScreenshot(page, 'listening-last-praise');

    await page.getByText('Tips & Insights').waitFor({ timeout: 10_000 });
    // Both words count as easy, so the wrong "cap" did not lower the result for "cat".
    await page.getByText('Answered 2 words easily').waitFor();
    await saveScreenshot(page, 'listening-results');
    await expectNoSeriousViolations(page, 'listening results');
  });

  it('listening on a small phone: the message and the keyboard stay clear of the card', async () => {
    const page = await setUpUserPage(app);
    await page.setViewportSize({ width: 360, height: 640 });
    // The hyphen adds a key row: the tallest keyboard a word gets.
    await seedSavedWords(page, app.url, ['well-known']);
    await page.goto(`${app.url}/listening`);
    await page.getByText('Enter the word you hear.').waitFor();
    await page.getByRole('button', { name: '-', exact: true }).waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'listening-small-phone');

    const box = async (testId: string) => {
      // `boundingBox` gives null for an element that is not visible, which is turned into an error
      // naming the element. Rounding keeps fractions of a pixel from failing edges that merely
      // touch.
      const found = await page.getByTestId(testId).boundingBox();
      if (!found) throw new Error(`${testId} is not on screen`);
      return { top: Math.round(found.y), bottom: Math.round(found.y + found.height) };
    };
    const [card, message, keyboard] = [
      await box('current-card'),
      await box('training-message'),
      await box('qwerty-keyboard'),
    ];
    // From top to bottom the order must be card, message, keyboard, with touching allowed, and the
    // keyboard must end within the 640-pixel viewport.
    expect(message.top).toBeGreaterThanOrEqual(card.bottom);
    expect(keyboard.top).toBeGreaterThanOrEqual(message.bottom);
    expect(keyboard.bottom).toBeLessThanOrEqual(640);
  });

  it('pronunciation: another word with its tip, the word in a phrase with praise, and Skip', async () => {
    const page = await setUpUserPage(app);
    await seedSavedWords(page, app.url, ['cat', 'dog']);
    await page.goto(`${app.url}/pronunciation`);

    await page.getByText('Press the button below and speak the word.').waitFor();
    await page.getByText('/ˈkæt/').waitFor();
    await saveScreenshot(page, 'pronunciation');
    await expectNoSeriousViolations(page, 'pronunciation');

    // Queued before the click, because the fake recognizer takes its entry shortly after it starts
    // and reports silence if it finds none.
    await willHear(page, 'cats');
    await page.getByRole('button', { name: 'Speak' }).click();
    // "cats" contains "cat" but is refused, so containing the letters is not enough; "The cat."
    // below passes because the word stands there by itself.
    await page.getByText('Recognized "cats". Try one more time.').waitFor();

    // The word said within a longer phrase is the word said.
    await willHear(page, 'The cat.');
    await page.getByRole('button', { name: 'Speak' }).click();
    await page.getByText(/^(Great!|Excellent!|Well done!|Good job!)$/).waitFor();
    await saveScreenshot(page, 'pronunciation-praise');

    await page.getByText('2 / 2').waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Skip' }).click();
    // The one easy word is "cat", despite its first miss; the skipped "dog" is the word to repeat
    // today.
    await page.getByText('Answered 1 word easily').waitFor({ timeout: 10_000 });
    await page.getByText('Repeat 1 word today').waitFor();
    await saveScreenshot(page, 'pronunciation-results');
    await expectNoSeriousViolations(page, 'pronunciation results');
  });
});
