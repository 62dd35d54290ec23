/*
 * Checks that an address opened too early is kept and followed later: a player address has to wait
 * for the setup, and the settings address for the log-in. Both tests take a new browser and bring
 * it to the state they need. While the user is held back they assert that nothing of the target
 * shows, and afterwards they read the address to see that it has survived.
 */
import type { Frame, Page } from 'playwright-core';

import {
  completeSetup,
  declineRatePromptIfAsked,
  fillCredentials,
  openDrawer,
  signUpFromDrawer,
} from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

async function playerFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await until(async () => {
    frame = page.frames().find((candidate) => candidate.url().includes('/player-frame'));
    return (
      frame !== undefined &&
      (await frame.evaluate(() => '__iframeApiStandIn' in window).catch(() => false))
    );
  }, 'the player frame');
  return frame!;
}

describe('addresses opened before the user is ready', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a player address on a fresh profile runs the setup first, then plays at its moment', async () => {
    const page = await (await app.newBrowser()).newPage();
    await page.setViewportSize({ width: 412, height: 860 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await page.getByText('Select your native language').waitFor();
    expect(await page.getByTestId('captions-list').count()).toBe(0);
    // Together with the check above this shows that the player is not already loading behind the
    // setup.
    expect(page.frames().some((frame) => frame.url().includes('/player-frame'))).toBe(false);
    await saveScreenshot(page, 'address-waits-for-setup');
    await completeSetup(page, false, false);
    // The pattern is anchored at the end, so both parameters must have come through the setup with
    // nothing added after them.
    await page.waitForURL(/\/video-player\?id=kitchenTalk&t=20$/);
    const frame = await playerFrame(page);
    // The moment has to reach the player frame itself, not just the page's address.
    expect(new URL(frame.url()).searchParams.get('start')).toBe('20');
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    await saveScreenshot(page, 'address-player-after-setup');
    await page.goBack();
    await page.getByTestId('app-screen').waitFor();
    expect(errors).toEqual([]);
  });

  it('the settings address while signed out goes to the log-in, then to the settings', async () => {
    const page = await (await app.newBrowser()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page);
    await signUpFromDrawer(page, 'waiting@example.com', 'secret-1');
    await declineRatePromptIfAsked(page);
    await openDrawer(page);
    // Leaves an account that exists but is signed out, with the setup already done, so the log-in
    // is the one step left before the settings.
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();

    await page.goto(`${app.url}/settings`);
    await page.getByTestId('login-screen').waitFor();
    // The same text is awaited after the log-in as proof that the settings are open, so its
    // absence here shows that they are still held back.
    expect(await page.getByText('Native language').count()).toBe(0);
    await saveScreenshot(page, 'address-waits-for-login');
    await fillCredentials(page, 'waiting@example.com', 'secret-1');
    await page.getByText('Log In', { exact: true }).click();
    await page.getByText('Native language').waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings');
    await saveScreenshot(page, 'address-settings-after-login');
    expect(errors).toEqual([]);
  });
});
