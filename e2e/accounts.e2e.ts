import {
  completeSetup,
  declineRatePromptIfAsked,
  fillCredentials,
  hideAndShowPage,
  openDrawer,
  recordOpenedLinks,
  signUpFromDrawer,
  uidFromAboutScreen,
} from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

describe('accounts', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('signs up keeping the uid, logs in again, and deletes the account', async () => {
    const browser = await app.newBrowser();
    await browser.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const openedLinks = await recordOpenedLinks(page);
    await page.goto(app.url);
    await completeSetup(page);
    // The second launch asks for a rating; "NO THANKS" ends that for good.
    await page.reload();
    await page.getByText('Enjoying Clipverb?').waitFor();
    await saveScreenshot(page, 'rate-prompt');
    await page.getByText('NO THANKS').click();
    await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });
    const anonymousUid = await uidFromAboutScreen(page, app.url, openedLinks);
    expect(anonymousUid).toMatch(/\S{6,}/);
    await page.getByText('Version: 1.1.0').waitFor();
    await page
      .getByText(
        'Improve your English skills and expand your vocabulary by watching your favorite videos',
      )
      .waitFor();
    await saveScreenshot(page, 'about');

    // The drawer of an anonymous user offers "Sign Up"; sign-up keeps the account's uid.
    await page.goto(app.url);
    await openDrawer(page);
    await page.getByTestId('app-drawer').getByText('Anonymous').waitFor();
    await saveScreenshot(page, 'drawer-anonymous');
    // Without the Web Share API the share text goes to the clipboard.
    await page.getByText('Share', { exact: true }).click();
    await page.getByText('Copied to Clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Hey check out Clipverb app at: https://play.google.com/store/apps/details?id=com.clipverb.app',
    );
    await page.getByText('Privacy policy', { exact: true }).click();
    await page.getByTestId('app-drawer').waitFor({ state: 'detached' });
    expect(await openedLinks()).toContain('https://clipverb.app/privacy-policy.html');
    await openDrawer(page);
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Create an Account').click();
    await page.getByTestId('signup-screen').waitFor();
    await fillCredentials(page, 'ann', '123');
    await page.getByText('Invalid Email').waitFor();
    await page.getByText('Min 6 characters').waitFor();
    await saveScreenshot(page, 'signup-invalid');
    await fillCredentials(page, 'ann@example.com', 'secret-1');
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('app-screen').waitFor();
    expect(await uidFromAboutScreen(page, app.url, openedLinks)).toBe(anonymousUid);

    // "Log Out" leads to the log-in screen; a wrong password fails, the right one signs in.
    await page.goto(app.url);
    await openDrawer(page);
    await page.getByTestId('app-drawer').getByText('ann@example.com').waitFor();
    await saveScreenshot(page, 'drawer-signed-in');
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await saveScreenshot(page, 'login');
    await fillCredentials(page, 'ann@example.com', 'wrong-password');
    await page.waitForTimeout(400);
    await page.getByText('Log In', { exact: true }).click();
    await page.getByText('Login Failure').waitFor();
    await saveScreenshot(page, 'login-failure');
    await page.getByText('Sign in with Google').click();
    await page.getByText('not available without a Firebase project', { exact: false }).waitFor();
    await fillCredentials(page, 'ann@example.com', 'secret-1');
    await page.waitForTimeout(400);
    await page.getByText('Log In', { exact: true }).click();
    await page.getByTestId('app-screen').waitFor();

    // The account survives a reload.
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    expect(await uidFromAboutScreen(page, app.url, openedLinks)).toBe(anonymousUid);

    // Deleting the account leads back to the first start's log-in screen.
    await page.goto(`${app.url}/settings`);
    await page.getByText('Native language').waitFor();
    await page.getByText('French').waitFor();
    await saveScreenshot(page, 'settings');
    await page.getByText('Delete account', { exact: true }).click();
    await page.getByText('Are you sure? This action cannot be undone.', { exact: false }).waitFor();
    await saveScreenshot(page, 'settings-delete-dialog');
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Not now').click();
    await page.getByText('Select your native language').waitFor();
    expect(errors).toEqual([]);
  });

  it('ends the session of a second tab once the first one logs out', async () => {
    const browser = await app.newBrowser();
    const first = await browser.newPage();
    const errors: string[] = [];
    first.on('pageerror', (error) => errors.push(error.message));
    await first.goto(app.url);
    await completeSetup(first);
    await signUpFromDrawer(first, 'tabs@example.com', 'secret-1');
    const second = await browser.newPage();
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto(`${app.url}/settings`);
    await second.getByText('Native language').waitFor();

    await declineRatePromptIfAsked(first);
    await openDrawer(first);
    await first.getByText('Log Out', { exact: true }).click();
    await first.getByTestId('login-screen').waitFor();
    // The second tab finds out when it is shown again, and leaves the page it had open.
    await hideAndShowPage(second);
    await second.getByTestId('login-screen').waitFor();
    await second.getByText('Your session has ended. Please log in again.').waitFor();
    await second.getByText('Native language').waitFor({ state: 'detached' });
    await saveScreenshot(second, 'second-tab-session-ended');

    await fillCredentials(second, 'tabs@example.com', 'secret-1');
    await second.waitForTimeout(400);
    await second.getByText('Log In', { exact: true }).click();
    await declineRatePromptIfAsked(second);
    await openDrawer(second);
    await second.getByTestId('app-drawer').getByText('tabs@example.com').waitFor();
    expect(errors).toEqual([]);
  });
});
