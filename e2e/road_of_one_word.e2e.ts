import type { Page } from 'playwright-core';

import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { saveScreenshot } from './screenshots';
import { installSpeechFakes } from './speech_fakes';

jest.setTimeout(300_000);

async function openTab(page: Page, label: 'Videos' | 'Words' | 'Trainings'): Promise<void> {
  await page.getByTestId('app-screen').getByRole('tab', { name: label }).click();
}

async function openDrawer(page: Page): Promise<void> {
  // Each visited tab keeps its own app bar; only the shown one is visible.
  await page.locator('[aria-label="Open menu"]:visible').first().click();
  await page.getByTestId('app-drawer').waitFor();
  await page.waitForTimeout(300);
}

/** The words tab of the main screen lists `word`. */
async function wordsTabShows(page: Page, word: string): Promise<void> {
  await page.getByTestId('app-screen').waitFor();
  await openTab(page, 'Words');
  await page.getByText(word, { exact: true }).first().waitFor();
}

async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-field').last().fill(email);
  await page.getByTestId('password-field').last().fill(password);
  // The log-in form checks the fields 300 ms after the last keystroke.
  await page.waitForTimeout(400);
}

describe('the road of one word', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('goes from a new user to a saved, practised word that outlives reloads and accounts', async () => {
    const browser = await app.newBrowser();
    await installSpeechFakes(browser);
    const page = await browser.newPage();
    await page.setViewportSize({ width: 400, height: 860 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // First start: anonymous by itself, then the setup.
    await page.goto(app.url);
    await completeSetup(page);
    await saveScreenshot(page, 'road-main-screen');

    // The catalogue, and a video from it.
    const card = page.getByTestId('video-card-title').first();
    await card.waitFor();
    await card.click();
    await page.getByTestId('video-player-screen').waitFor();
    await until(async () => (await currentLine(page)) >= 0, 'the captions following playback');
    await saveScreenshot(page, 'road-player');

    // A tap on a word, its translation, Learn.
    const line = await currentLine(page);
    const chip = page.getByTestId(`caption-line-${line}`).getByTestId('word-chip').first();
    const word = (await chip.innerText()).trim();
    await chip.click();
    await page.getByText('Learn', { exact: true }).waitFor();
    await page
      .getByText(/\[demo\]/)
      .first()
      .waitFor();
    // Past the popup's fade-in.
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'road-popup');
    await page.getByText('Learn', { exact: true }).click();
    await page.getByText('Learn', { exact: true }).waitFor({ state: 'hidden' });

    // The player's "Words" tab, then the words tab of the main screen.
    await page.getByRole('tab', { name: /Words/ }).click();
    await page.getByTestId('video-words-list').getByText(word, { exact: true }).first().waitFor();
    await page.goBack();
    await wordsTabShows(page, word);
    await saveScreenshot(page, 'road-words-tab');

    // The counters show one new word; a flash-card pass rated easy ends on the results.
    await openTab(page, 'Trainings');
    await page.getByTestId('trainings-screen').getByText('New').waitFor();
    await until(
      async () => /New\s*1\s*words/.test(await page.getByTestId('trainings-screen').innerText()),
      'one new word',
    );
    await saveScreenshot(page, 'road-trainings');
    await page.getByText('Flash cards').click();
    await page.getByText('Flip', { exact: true }).click();
    await page.getByText('Easy', { exact: true }).click();
    await page.getByTestId('training-results-screen').waitFor();
    await saveScreenshot(page, 'road-results');

    // A reload loses nothing.
    await page.goto(app.url);
    const noThanks = page.getByText('NO THANKS', { exact: true });
    await noThanks.waitFor({ timeout: 5_000 }).then(
      () => noThanks.click(),
      () => undefined,
    );
    await wordsTabShows(page, word);

    // Sign-up with e-mail keeps the words; log out, log in again, and they are still there.
    await openDrawer(page);
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByText('Create an Account').click();
    await page.getByTestId('signup-screen').waitFor();
    await fillCredentials(page, 'road@example.com', 'secret-1');
    await page.getByText('Sign Up', { exact: true }).last().click();
    await wordsTabShows(page, word);
    await openDrawer(page);
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await fillCredentials(page, 'road@example.com', 'secret-1');
    await page.getByText('Log In', { exact: true }).click();
    await wordsTabShows(page, word);

    // Settings, delete the account: back to the first start.
    await openDrawer(page);
    await page.getByText('Settings', { exact: true }).click();
    await page.getByText('Delete account', { exact: true }).click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Not now').click();
    await page.getByText('Select your native language').waitFor();
    expect(errors).toEqual([]);
  });
});
