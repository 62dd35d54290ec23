import type { Page } from 'playwright-core';

import { completeSetup, declineRatePrompt } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';

/** What `playerSuite` gives its tests, filled in before the first of them. */
export interface PlayerSuite {
  readonly app: RunningApp;
  readonly page: Page;
}

/**
 * A suite's own app and one page of a user past the setup and the rate prompt, at `viewport`.
 * `watch` sees the page before it first loads (to follow its requests, say). A page error
 * fails the test in which it happens.
 */
export function playerSuite(
  viewport: { readonly width: number; readonly height: number },
  watch?: (page: Page) => void,
): PlayerSuite {
  const suite = {} as { app: RunningApp; page: Page };
  const errors: string[] = [];
  beforeAll(async () => {
    suite.app = await startApp();
    const browser = await suite.app.newBrowser();
    suite.page = await browser.newPage();
    await suite.page.setViewportSize(viewport);
    suite.page.on('pageerror', (error) => errors.push(error.message));
    watch?.(suite.page);
    await suite.page.goto(suite.app.url);
    await completeSetup(suite.page);
    await declineRatePrompt(suite.page, suite.app.url);
  });
  afterAll(() => suite.app.close());
  afterEach(() => expect(errors.splice(0)).toEqual([]));
  return suite;
}
