import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility_scan';
import { saveScreenshot } from './screenshots';

/** Picks a language and the first three categories, as a new user does. */
export async function completeSetup(
  page: Page,
  screenshots = false,
  mainScreenShown = true,
): Promise<void> {
  await page.getByText('Select your native language').waitFor();
  if (screenshots) await saveScreenshot(page, 'setup-language');
  if (screenshots) await expectNoSeriousViolations(page, 'setup: language');
  await page.getByText('French', { exact: true }).click();
  await page.getByText('NEXT', { exact: true }).click();
  const chips = page.getByTestId('category-chip');
  await chips.first().waitFor();
  // The page turn takes 600 ms.
  await page.waitForTimeout(700);
  for (const index of [0, 1, 2]) await chips.nth(index).click();
  if (screenshots) await saveScreenshot(page, 'setup-categories');
  if (screenshots) await expectNoSeriousViolations(page, 'setup: categories');
  await page.getByText('GET STARTED', { exact: true }).click();
  if (mainScreenShown) await page.getByTestId('app-screen').waitFor();
}

/** Records the addresses the app hands to the system's link opener. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The uid the about screen's support link names. */
export async function uidFromAboutScreen(
  page: Page,
  appUrl: string,
  openedLinks: () => Promise<string[]>,
): Promise<string> {
  await page.goto(`${appUrl}/about`);
  await page.getByTestId('about-screen').waitFor();
  await page.getByTestId('about-screen').getByRole('link').click();
  await page.waitForFunction(() =>
    (window as unknown as { openedLinks: string[] }).openedLinks.some((u) =>
      u.startsWith('mailto:'),
    ),
  );
  const mail = (await openedLinks()).find((u) => u.startsWith('mailto:')) ?? '';
  return decodeURIComponent(mail.split('user:')[1] ?? '');
}

/** Opens the main screen's drawer. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-screen').waitFor();
  // Each visited tab keeps its own app bar; only the shown one is visible.
  await page.locator('[aria-label="Open menu"]:visible').first().click();
  await page.getByTestId('app-drawer').waitFor();
  await page.waitForTimeout(300);
}

/** Types into the fields of the screen on top (a log-in screen may lie under a sign-up one). */
export async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-field').last().fill(email);
  await page.getByTestId('password-field').last().fill(password);
}

/**
 * The page is hidden and shown again, as when the user switches to another tab or app and
 * back; headless Chromium keeps every page visible, so the page's own state is set.
 */
export async function hideAndShowPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    for (const next of ['hidden', 'visible'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Signs the anonymous user up by e-mail from the drawer, which keeps the uid and the data. */
export async function signUpFromDrawer(page: Page, email: string, password: string): Promise<void> {
  await openDrawer(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('Create an Account').click();
  await page.getByTestId('signup-screen').waitFor();
  await fillCredentials(page, email, password);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByTestId('app-screen').waitFor();
}

/** Answers the flash card of `word`: flips it and rates it. */
export async function answerFlashCard(
  page: Page,
  rate: 'Hard' | 'Good' | 'Easy',
  word: string,
): Promise<void> {
  const card = page.getByTestId('current-card');
  await card.getByTestId('card-front').getByText(word, { exact: true }).waitFor();
  await page.getByText('Flip', { exact: true }).click();
  await card.getByTestId('card-back').waitFor();
  await page.getByText(rate, { exact: true }).click();
}

/** Starts the app once more and declines the rating it asks for at a later start. */
export async function declineRatePrompt(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await declineRatePromptIfAsked(page);
}

/** Declines the rating the main screen asks for at a later start, when it asks. */
export async function declineRatePromptIfAsked(page: Page): Promise<void> {
  await page.getByTestId('app-screen').waitFor();
  const noThanks = page.getByText('NO THANKS', { exact: true });
  await noThanks.waitFor({ timeout: 5_000 }).then(
    () => noThanks.click(),
    () => undefined,
  );
}
