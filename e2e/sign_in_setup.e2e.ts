/*
 * Takes a new browser from the first load through the setup to the main screen, and fails on any
 * uncaught page error on the way.
 */
import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(120_000);

describe('sign-in and setup', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a new user is signed in by itself, sets up, and reaches the main screen', async () => {
    const page = await (await app.newBrowser()).newPage();
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors thrown during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page, true);
    await saveScreenshot(page, 'main-screen');
    expect(errors).toEqual([]);
  });
});
