/*
 * Follows one new user's statistics from the empty page to the figures after four flash card
 * answers. Three words are seeded and answered in one pass, then the word answered "Hard" comes
 * back in a second pass, and the page must add up both. The steps depend on each other: every
 * expected count comes from the answers given before it. Page errors are collected from the first
 * load and checked once at the end.
 */
import { expectNoSeriousViolations } from './accessibility_scan';
import { answerFlashCard, completeSetup, openDrawer } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { seedSavedWords } from './seed_saved_words';

jest.setTimeout(180_000);

describe('statistics page', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('says what to do before any answer, then two passes of flash cards', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page);
    await seedSavedWords(page, app.url, ['kitchen', 'bread', 'window']);
    await page.goto(app.url);
    await page.getByTestId('app-screen').waitFor();
    await page.getByText('NO THANKS', { exact: true }).click();
    // The rating prompt must be gone before the test goes on to use the screen behind it.
    await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });

    await openDrawer(page);
    await page.getByText('Statistics', { exact: true }).click();
    await page.getByTestId('statistics-screen').waitFor();
    await page.getByText(/^No answers yet\./).waitFor();
    // The three seeded words have no answers yet, so all of them are due today and none later.
    await page.getByText('3 words due today, 0 words tomorrow, 0 on the 12 days after.').waitFor();
    await saveScreenshot(page, 'statistics-empty-phone');
    await expectNoSeriousViolations(page, 'statistics, empty');
    await page.goBack();

    await page.getByRole('tab', { name: 'Trainings' }).click();
    await page.getByLabel('Flash cards', { exact: true }).click();
    await answerFlashCard(page, 'Hard', 'kitchen');
    await answerFlashCard(page, 'Good', 'bread');
    await answerFlashCard(page, 'Easy', 'window');
    // A second pass over the word answered hard.
    await page
      .getByTestId('training-results-screen')
      .getByText('Continue', { exact: true })
      .click();
    // One card in the whole pass shows that the words answered "Good" and "Easy" are not offered
    // again.
    await page.getByText('1 / 1', { exact: true }).waitFor();
    await answerFlashCard(page, 'Easy', 'kitchen');
    await page.getByTestId('training-results-screen').waitFor();
    await page.goBack();

    await page.getByTestId('trainings-screen').waitFor();
    await saveScreenshot(page, 'trainings-hub-statistics');
    await page.getByRole('button', { name: 'Statistics' }).click();
    const screen = page.getByTestId('statistics-screen');
    await screen.waitFor();
    // The first pass gave hard, good and easy, and the second gave easy for "kitchen" again, so
    // the answers are counted and not the words. Three of the four were not hard, which is the 75%
    // expected below.
    await screen.getByText('4 answers: 1 hard, 1 good, 2 easy; 4 today.').waitFor();
    await screen.getByLabel('Current streak: 1 day', { exact: true }).waitFor();
    await screen.getByLabel('Flash cards: 75% of 4 answers', { exact: true }).waitFor();
    await screen.getByText(/^No word learnt yet\./).waitFor();
    await screen.getByTestId('answers-chart').locator('rect').first().waitFor();
    await saveScreenshot(page, 'statistics-phone');
    await expectNoSeriousViolations(page, 'statistics');

    await page.setViewportSize({ width: 1280, height: 720 });
    // The chart is redrawn for the wider window, so the test waits for its new width; otherwise
    // the laptop screenshot could show the phone's chart.
    await screen.getByTestId('answers-chart').locator('svg[width="688"]').waitFor();
    await saveScreenshot(page, 'statistics-laptop');
    expect(errors).toEqual([]);
  });
});
