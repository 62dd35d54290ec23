/*
 * Checks in a real browser that messages appearing on screen sit in markup a screen reader
 * announces. Each test brings a message up by using the app, waits for its text, then looks for a
 * live region or alert role around it. The first test covers settings, log-in and sign-up; the
 * second plays a spelling game with one seeded word. Both share one running app.
 */
import type { Locator, Page } from 'playwright-core';

import { completeSetup, declineRatePromptIfAsked, fillCredentials, openDrawer } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { seedSavedWords } from './seed_saved_words';
import { setUpUserPage } from './signed_in_page';

jest.setTimeout(180_000);

/** How `text` is announced: the politeness of its live region, "alert", or not at all. */
function announcement(text: Locator): Promise<string | null> {
  // The search starts at the element itself and goes up through its ancestors. An aria-live value
  // wins over an alert role, even when the alert is nearer.
  return text.evaluate(
    (element) =>
      element.closest('[aria-live]')?.getAttribute('aria-live') ??
      (element.closest('[role="alert"]') ? 'alert' : null),
  );
}

async function waitForText(page: Page, text: string): Promise<Locator> {
  const found = page.getByText(text, { exact: true });
  await found.waitFor();
  return found;
}

describe('what assistive technology is told', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('form errors are alerts, a failed log-in is announced, and the language drop-down is live', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto(app.url);
    await completeSetup(page);

    await page.goto(`${app.url}/settings`);
    const dropDown = page.getByRole('button', { name: 'Native language' });
    await dropDown.getByText('French').waitFor();
    // This reads the state at once without waiting, which is why the chosen language must be
    // showing first.
    expect(await dropDown.isDisabled()).toBe(false);

    await page.goto(app.url);
    await declineRatePromptIfAsked(page);
    await openDrawer(page);
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await fillCredentials(page, 'nobody@example.com', 'wrong-password');
    await page.getByText('Log In', { exact: true }).click();
    expect(await announcement(await waitForText(page, 'Login Failure'))).toBe('polite');

    await page.getByText('Create an Account').click();
    await page.getByTestId('signup-screen').waitFor();
    // Both values are invalid on purpose: "ann" is no e-mail address and "123" has three
    // characters where six are needed. No button is pressed afterwards, so typing alone must raise
    // both alerts.
    await fillCredentials(page, 'ann', '123');
    const alerts = page.getByRole('alert');
    await alerts.filter({ hasText: 'Invalid Email' }).waitFor();
    await alerts.filter({ hasText: 'Min 6 characters' }).waitFor();
    await saveScreenshot(page, 'announced-signup-errors');
  });

  it('a game announces its hints and its results', async () => {
    const page = await setUpUserPage(app);
    await page.setViewportSize({ width: 412, height: 860 });
    await seedSavedWords(page, app.url, ['bread']);
    await page.goto(`${app.url}/spelling`);
    const letters = page.getByTestId('spelling-letters');
    const letter = (char: string) => letters.getByRole('button', { name: char, exact: true });
    // "bread" starts with b, so e is a wrong first letter and brings up the hint. The loop below
    // still spells the word from b, so the miss must not use up the e.
    await letter('e').click();
    expect(await announcement(await waitForText(page, 'Incorrect letter. Try again.'))).toBe(
      'polite',
    );
    for (const char of ['b', 'r', 'e', 'a', 'd']) await letter(char).click();
    const results = page.getByTestId('training-results-screen');
    await results.waitFor();
    const headline = results.getByRole('heading');
    expect(await announcement(headline)).toBe('polite');
    await saveScreenshot(page, 'announced-results');
  });
});
