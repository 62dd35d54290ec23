import type { Page } from 'playwright-core';

import { completeSetup } from './app_steps';
import type { RunningApp } from './browser_harness';
import { installSpeechFakes } from './speech_fakes';

/** A fresh browser with the speech fakes whose app has started and signed its user in. */
export async function signedInPage(app: RunningApp): Promise<Page> {
  const browser = await app.newBrowser();
  await installSpeechFakes(browser);
  const page = await browser.newPage();
  await page.goto(app.url);
  await page.waitForFunction(() => {
    const text = localStorage.getItem('local-auth');
    return text !== null && (JSON.parse(text) as { currentUid: string | null }).currentUid;
  });
  return page;
}

/** `signedInPage` after the first-run setup, which every page opened by address waits for. */
export async function setUpUserPage(
  app: RunningApp,
  size?: { readonly width: number; readonly height: number },
): Promise<Page> {
  const page = await signedInPage(app);
  if (size) await page.setViewportSize(size);
  await completeSetup(page);
  return page;
}
