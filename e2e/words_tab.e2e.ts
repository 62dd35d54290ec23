/*
 * Walks one signed-in page through the Words tab of an app started once for the suite. Two words
 * are seeded under a single video; the page then lists them, opens one, comes back and removes
 * both. Each step relies on the state the step before it left, so their order matters.
 */
import { expectNoSeriousViolations } from './accessibility_scan';
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { seedSavedWords, seedVideo } from './seed_saved_words';
import { signedInPage } from './signed_in_page';

// The limit covers the hooks as well as the test, so starting the app in beforeAll gets the same
// three minutes.
jest.setTimeout(180_000);

describe('the Words tab', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('lists the saved words by video, opens a word in the dictionary and removes words to "Empty"', async () => {
    const page = await signedInPage(app);
    const errors: string[] = [];
    // An uncaught error in the page would not fail the test by itself, so messages are gathered
    // from here on and compared with an empty list at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await completeSetup(page);
    await seedSavedWords(page, app.url, ['cat', 'dog']);
    await page.goto(app.url);
    await page.getByTestId('app-screen').waitFor();
    // The second start may ask for a rating first.
    await page
      .getByText('MAYBE LATER', { exact: true })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await page.getByRole('tab', { name: 'Words' }).click();

    const card = page.getByTestId(`word-card-${seedVideo.id}`);
    await card.getByText(seedVideo.title).waitFor();
    await card.getByTestId('word-item-cat').waitFor();
    await card.getByTestId('word-item-dog').waitFor();
    await saveScreenshot(page, 'words-tab');
    await expectNoSeriousViolations(page, 'Words tab');

    await card.getByTestId('word-item-dog').click();
    await page.getByRole('heading', { name: 'Dog' }).waitFor();
    await page.getByLabel('Back').click();

    await card.getByLabel('More for cat').click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await card.getByTestId('word-item-cat').waitFor({ state: 'detached' });
    // Removing one word must leave the card and its other word; the card goes only with its last
    // word.
    await card.getByTestId('word-item-dog').waitFor();

    await card.getByLabel('More for dog').click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await card.waitFor({ state: 'detached' });
    // The last word gone, the tab says so rather than showing a blank page.
    await page.getByTestId('words-list').getByText('Empty', { exact: true }).waitFor();
    await saveScreenshot(page, 'words-tab-emptied');
    expect(errors).toEqual([]);
  });
});
