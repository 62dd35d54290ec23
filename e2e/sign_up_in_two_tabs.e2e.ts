import type { BrowserContext, Page } from 'playwright-core';

import { completeSetup, declineRatePromptIfAsked, fillCredentials, openDrawer } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

/** Browsers without Web Locks take the lease in localStorage instead. */
function removeWebLocks(): void {
  Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
}

async function openSignUp(page: Page, email: string): Promise<void> {
  await openDrawer(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('Create an Account').click();
  await page.getByTestId('signup-screen').waitFor();
  await fillCredentials(page, email, 'secret-1');
}

/** Whether the sign-up the page was asked for ended in success or in a failure it shows. */
function outcome(page: Page): Promise<'success' | 'failure'> {
  return Promise.race([
    page
      .getByTestId('signup-screen')
      .waitFor({ state: 'detached' })
      .then(() => 'success' as const),
    page
      .getByText('Signup Failure')
      .waitFor()
      .then(() => 'failure' as const),
  ]);
}

/** Saves what the page shows once its message has faded in. */
async function screenshotOutcome(page: Page, name: string, result: string): Promise<void> {
  // A tab in the background draws no frames, so the fade-in waits for the front.
  await page.bringToFront();
  if (result === 'failure') {
    await page.waitForFunction(() => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (element) => element.textContent === 'Signup Failure',
      );
      for (let element: Element | null = text ?? null; element; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
      return text !== undefined;
    });
  }
  await saveScreenshot(page, `${name}-${result}`);
}

describe('two tabs of one browser', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each([
    ['Web Locks', 'phone', { width: 412, height: 860 }, false],
    ['the lease fallback', 'laptop', { width: 1280, height: 720 }, true],
  ] as const)(
    'signing up with one e-mail at once: with %s, on a %s, one succeeds and the other says it failed',
    async (_lock, size, viewport, withoutWebLocks) => {
      const browser: BrowserContext = await app.newBrowser();
      if (withoutWebLocks) await browser.addInitScript(removeWebLocks);
      const first = await browser.newPage();
      await first.setViewportSize(viewport);
      await first.goto(app.url);
      await completeSetup(first);
      const second = await browser.newPage();
      await second.setViewportSize(viewport);
      await second.goto(app.url);
      await declineRatePromptIfAsked(second);
      await declineRatePromptIfAsked(first);
      expect(await second.evaluate(() => navigator.locks === undefined)).toBe(withoutWebLocks);

      const email = `both-${size}@example.com`;
      await openSignUp(first, email);
      await openSignUp(second, email);
      // A click waits for the page to draw a frame, which a tab in the background does late; the
      // event itself reaches both tabs at once, so both sign-ups overlap.
      const submit = (page: Page) =>
        page.getByText('Sign Up', { exact: true }).last().dispatchEvent('click');
      await Promise.all([submit(first), submit(second)]);
      const outcomes = await Promise.all([outcome(first), outcome(second)]);
      await screenshotOutcome(first, `two-tabs-sign-up-${size}-first`, outcomes[0]);
      await screenshotOutcome(second, `two-tabs-sign-up-${size}-second`, outcomes[1]);
      expect([...outcomes].sort()).toEqual(['failure', 'success']);

      const stored = await first.evaluate(() =>
        JSON.parse(localStorage.getItem('local-auth') ?? '{}'),
      );
      expect(
        (stored.accounts as { email: string | null }[]).filter((a) => a.email === email),
      ).toHaveLength(1);
    },
  );
});
