/*
 * Drives the app in a real browser to pin down when the rate prompt may appear: on the second page
 * load of a browser, and only once the main screen is in front. Both tests share one running app,
 * but each asks it for a new browser, because the launch count is kept in localStorage and each
 * scenario starts from a first launch.
 */
import { completeSetup, fillCredentials, openDrawer, signUpFromDrawer } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(90_000);

describe('the rate prompt', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it('waits while a page opened by its address is in front, and asks once the main screen is', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.goto(app.url);
    await completeSetup(page);

    // The second launch, straight into a page over the main screen.
    await page.goto(`${app.url}/about`);
    await page.getByText(/^Version: /).waitFor();
    // Attached rather than visible, since the main screen is mounted underneath the page in front.
    await page.getByTestId('app-screen').waitFor({ state: 'attached' });
    // A prompt that stays away gives no event to wait for, so it gets 1.5 seconds to appear
    // wrongly before the check.
    await page.waitForTimeout(1_500);
    expect(await page.getByText('Enjoying Clipverb?').isVisible()).toBe(false);
    await saveScreenshot(page, 'rate-prompt-waits');

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Enjoying Clipverb?').waitFor();
    await page.getByText('MAYBE LATER', { exact: true }).click();
    await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });
  });

  it('counts one launch per start: the main screen shown again in the same start does not ask', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    const launches = () => page.evaluate(() => localStorage.getItem('rateClipverb_launches'));
    await page.goto(app.url);
    await completeSetup(page);
    // The first launch must be stored before the account steps, so that a later count of 1 means
    // nothing was added.
    await page.waitForFunction(() => localStorage.getItem('rateClipverb_launches') === '1');

    // Logged out and in again: the main screen is made anew, in the same start.
    await signUpFromDrawer(page, 'rate@example.com', 'secret-1');
    await openDrawer(page);
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await fillCredentials(page, 'rate@example.com', 'secret-1');
    await page.getByText('Log In', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor({ state: 'detached' });
    // A round trip through a page over it, by which time a prompt of this mount would show.
    await openDrawer(page);
    await page.getByText('About', { exact: true }).click();
    await page.getByText(/^Version: /).waitFor();
    // Going back stays within the running app; a goto here would load the page again and count as
    // another start.
    await page.goBack();
    await page.getByText(/^Version: /).waitFor({ state: 'detached' });
    await page.locator('[aria-label="Open menu"]:visible').first().waitFor();
    expect(await page.getByText('Enjoying Clipverb?').isVisible()).toBe(false);
    expect(await launches()).toBe('1');
    await saveScreenshot(page, 'rate-prompt-same-start');

    // The next start is the second launch, which asks.
    await page.reload();
    await page.getByText('Enjoying Clipverb?').waitFor();
    expect(await launches()).toBe('2');
  });
});
