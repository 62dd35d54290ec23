import type { Page } from 'playwright-core';

import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(120_000);

/** Picks a language and three categories, as a new user does. */
async function completeSetup(page: Page): Promise<void> {
  await page.getByText('Select your native language').waitFor();
  await saveScreenshot(page, 'setup-language');
  await page.getByText('French', { exact: true }).click();
  await page.getByText('NEXT', { exact: true }).click();
  await page.getByText('Select at least 3 video categories', { exact: false }).waitFor();
  const chips = page.getByTestId('category-chip');
  await chips.first().waitFor();
  await page.waitForTimeout(700);
  for (const index of [0, 1, 2]) await chips.nth(index).click();
  await saveScreenshot(page, 'setup-categories');
  await page.getByText('GET STARTED', { exact: true }).click();
  await page.getByTestId('app-screen').waitFor();
}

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
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page);
    await saveScreenshot(page, 'main-screen');
    expect(errors).toEqual([]);
  });
});
