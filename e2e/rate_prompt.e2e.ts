/*
 * Checks in a browser that the request for a rating stays hidden while another page covers the
 * main screen, and appears once Back uncovers it.
 */
import { completeSetup } from './app_steps';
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
    // Attached rather than visible, because the main screen lies under the page opened by its
    // address.
    await page.getByTestId('app-screen').waitFor({ state: 'attached' });
    // The prompt's absence gives no event to wait for, so it gets 1.5 seconds to appear wrongly
    // before the check.
    await page.waitForTimeout(1_500);
    expect(await page.getByText('Enjoying Clipverb?').isVisible()).toBe(false);
    await saveScreenshot(page, 'rate-prompt-waits');

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Enjoying Clipverb?').waitFor();
    await page.getByText('MAYBE LATER', { exact: true }).click();
    await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });
  });
});
