/*
 * Drives the running web app through its account flows in a real browser: guest to account,
 * log-out and log-in, deletion, a guest's saved words, and two tabs sharing one session. One app
 * instance serves the whole suite, while each test opens its own browser, so sessions do not carry
 * over between tests. Within a test the steps form one chain: a later step relies on the screen,
 * the account and the typed values the earlier ones left. Waiting for an element doubles as an
 * assertion, since a wait that times out fails the test. Uncaught page errors are gathered along
 * the way and checked last.
 */
import { expectNoSeriousViolations } from './accessibility_scan';
import {
  completeSetup,
  declineRatePrompt,
  declineRatePromptIfAsked,
  fillCredentials,
  hideAndShowPage,
  openDrawer,
  recordOpenedLinks,
  signUpFromDrawer,
  uidFromAboutScreen,
} from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { opaque, saveScreenshot } from './screenshots';
import { seedSavedWords, seedVideo } from './seed_saved_words';
import { installSpeechFakes } from './speech_fakes';

// Three minutes for each test and hook in place of Jest's default five seconds, which starting the
// app or one of these long chains of steps could easily exceed.
jest.setTimeout(180_000);

describe('accounts', () => {
  // Assigned in beforeAll and shared by the tests, which sign up with different addresses so that
  // none depends on an account made by another.
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  // Runs after failed tests too, so a test that stops halfway needs no clean-up of its own here.
  afterAll(async () => {
    await app.close();
  });

  it('signs up keeping the uid, logs in again, and deletes the account', async () => {
    const browser = await app.newBrowser();
    // The share step below reads the clipboard back through the page, which the browser can refuse
    // without this grant. It covers the app's origin alone.
    await browser.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const page = await browser.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so that exceptions thrown during start-up are caught
    // as well. This event reports uncaught exceptions, not messages the page logs to the console.
    page.on('pageerror', (error) => errors.push(error.message));
    // Also set up before the first navigation. The value returned is a function that gives the
    // links recorded so far, so it has to be called again after each click of interest.
    const openedLinks = await recordOpenedLinks(page);
    await page.goto(app.url);
    await completeSetup(page);
    // The second launch asks for a rating; "NO THANKS" ends that for good.
    await page.reload();
    await page.getByText('Enjoying Clipverb?').waitFor();
    await saveScreenshot(page, 'rate-prompt');
    await page.getByText('NO THANKS').click();
    await page.getByText('Enjoying Clipverb?').waitFor({ state: 'hidden' });
    // Read while still a guest. This value is the reference for the checks after sign-up and after
    // the reload, so it must be taken before the sign-up.
    const anonymousUid = await uidFromAboutScreen(page, app.url, openedLinks);
    // Requires at least six non-space characters in a row: an empty or five-character text fails
    // here. Without this, two empty readings would compare equal later and prove nothing.
    expect(anonymousUid).toMatch(/\S{6,}/);
    await page.getByText('Version: 1.1.0').waitFor();
    await page
      .getByText(
        'Improve your English skills and expand your vocabulary by watching your favorite videos',
      )
      .waitFor();
    await saveScreenshot(page, 'about');
    await expectNoSeriousViolations(page, 'about');

    // The drawer of an anonymous user offers "Sign Up"; sign-up keeps the account's uid.
    await page.goto(app.url);
    await openDrawer(page);
    await page.getByTestId('app-drawer').getByText('Anonymous').waitFor();
    await saveScreenshot(page, 'drawer-anonymous');
    await expectNoSeriousViolations(page, 'drawer');
    // Without the Web Share API the share text goes to the clipboard.
    await page.getByText('Share', { exact: true }).click();
    await page.getByText('Copied to Clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Hey check out Clipverb app at: https://play.google.com/store/apps/details?id=com.clipverb.app',
    );
    await page.getByText('Privacy policy', { exact: true }).click();
    // Waits until the drawer has left the document, so that the next openDrawer starts from a
    // closed one.
    await page.getByTestId('app-drawer').waitFor({ state: 'detached' });
    expect(await openedLinks()).toContain('https://clipverb.app/privacy-policy.html');
    await openDrawer(page);
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Create an Account').click();
    await page.getByTestId('signup-screen').waitFor();
    // Both fields are wrong on purpose: the first has no @ sign, and the password has three
    // characters where six are needed. Both messages are awaited before the button is clicked.
    await fillCredentials(page, 'ann', '123');
    await page.getByText('Invalid Email').waitFor();
    await page.getByText('Min 6 characters').waitFor();
    await saveScreenshot(page, 'signup-invalid');
    await expectNoSeriousViolations(page, 'sign-up with errors');
    await fillCredentials(page, 'ann@example.com', 'secret-1');
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('app-screen').waitFor();
    // Equal uids show that sign-up upgraded the guest's account instead of making a second one.
    expect(await uidFromAboutScreen(page, app.url, openedLinks)).toBe(anonymousUid);

    // "Log Out" leads to the log-in screen; a wrong password fails, the right one signs in.
    await page.goto(app.url);
    await openDrawer(page);
    await page.getByTestId('app-drawer').getByText('ann@example.com').waitFor();
    await saveScreenshot(page, 'drawer-signed-in');
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await saveScreenshot(page, 'login');
    await expectNoSeriousViolations(page, 'log-in');
    await fillCredentials(page, 'ann@example.com', 'wrong-password');
    await page.waitForTimeout(400);
    await page.getByText('Log In', { exact: true }).click();
    await page.getByText('Login Failure').waitFor();
    await saveScreenshot(page, 'login-failure');
    await expectNoSeriousViolations(page, 'log-in failure');
    // This app runs without a Firebase project, so the button is expected to lead to a message,
    // not to a sign-in.
    await page.getByText('Sign in with Google').click();
    await page.getByText('not available without a Firebase project', { exact: false }).waitFor();
    // The form last received the wrong password, so the credentials are filled again before the
    // log-in that should succeed.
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
    await expectNoSeriousViolations(page, 'settings');
    await page.getByText('Delete account', { exact: true }).click();
    await page.getByText('Are you sure? This action cannot be undone.', { exact: false }).waitFor();
    await saveScreenshot(page, 'settings-delete-dialog');
    await expectNoSeriousViolations(page, 'settings: delete dialog');
    // The exact match matters: as a substring, "Delete" would also match "Delete account", and
    // Playwright refuses to click a locator that matches several elements.
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Not now').click();
    await page.getByText('Select your native language').waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', { width: 412, height: 860 }],
    ['laptop', { width: 1280, height: 720 }],
  ])(
    'on a %s, asks before a log-in leaves a guest\'s saved words behind, and brings them on "Bring them"',
    async (size, viewport) => {
      const browser = await app.newBrowser();
      const page = await browser.newPage();
      await page.setViewportSize(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.url);
      await completeSetup(page);
      const email = `bring-${size}@example.com`;
      // The account has to exist before the guest does: it is made and logged out of here, then
      // "Not now" starts a guest who can log in to it with words of their own.
      await signUpFromDrawer(page, email, 'secret-1');
      await openDrawer(page);
      await page.getByText('Log Out', { exact: true }).click();
      await page.getByText('Not now').click();
      await completeSetup(page);

      // The guest saves a word; the app starts again with it.
      await seedSavedWords(page, app.url, ['cat']);
      await declineRatePrompt(page, app.url);
      await openDrawer(page);
      await page.getByText('Sign Up', { exact: true }).click();
      await page.getByTestId('login-screen').waitFor();
      await fillCredentials(page, email, 'secret-1');
      // A locator looks the element up anew on each use, so this one serves both to await the
      // question and to await its disappearance.
      const question = page.getByText('Your saved words stay behind');
      await page.getByText('Log In', { exact: true }).click();
      await question.waitFor();
      // The singular text depends on the single word seeded above; seeding two would change the
      // count it shows.
      await page.getByText('You have 1 saved word without an account.', { exact: false }).waitFor();
      await opaque(page, 'Your saved words stay behind');
      await saveScreenshot(page, `login-saved-words-question-${size}`);

      // "Cancel" sends nothing: still the guest, on the log-in screen.
      await page.getByText('Cancel', { exact: true }).click();
      await question.waitFor({ state: 'hidden' });
      await page.getByTestId('login-screen').waitFor();

      // The credentials are not typed again, so this also checks that the form kept them through
      // the cancelled question.
      await page.getByText('Log In', { exact: true }).click();
      await page.getByText('Bring them', { exact: true }).click();
      await page.getByTestId('login-screen').waitFor({ state: 'detached' });
      await openDrawer(page);
      await page.getByTestId('app-drawer').getByText(email).waitFor();
      // The words shown are the account's: the guest held the same one.
      await page.getByLabel('Close menu').click({ position: { x: viewport.width - 40, y: 200 } });
      await page.getByTestId('app-drawer').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Words' }).click();
      const card = page.getByTestId(`word-card-${seedVideo.id}`);
      await card.getByTestId('word-item-cat').waitFor();
      await saveScreenshot(page, `login-saved-words-brought-${size}`);
      expect(errors).toEqual([]);
    },
  );

  it('ends the session of a second tab once the first one logs out', async () => {
    const browser = await app.newBrowser();
    const first = await browser.newPage();
    const errors: string[] = [];
    first.on('pageerror', (error) => errors.push(error.message));
    await first.goto(app.url);
    await completeSetup(first);
    await signUpFromDrawer(first, 'tabs@example.com', 'secret-1');
    // Pages of one browser context share storage, which is how this tab is signed in without a
    // log-in of its own.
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
    // Checks that the settings page is really gone, not merely covered by the log-in screen.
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

  it('follows another account logged in from another tab, keeping a word saved before in the account shown', async () => {
    const browser = await app.newBrowser();
    await installSpeechFakes(browser);
    const first = await browser.newPage();
    const errors: string[] = [];
    first.on('pageerror', (error) => errors.push(error.message));
    await first.goto(app.url);
    await completeSetup(first);
    await signUpFromDrawer(first, 'right@example.com', 'secret-1');
    await declineRatePromptIfAsked(first);
    // A second account, made and set up in the same tab.
    await openDrawer(first);
    await first.getByText('Log Out', { exact: true }).click();
    await first.getByText('Create an Account').click();
    await first.getByTestId('signup-screen').waitFor();
    await fillCredentials(first, 'left@example.com', 'secret-2');
    // More than one element can carry this exact text, so the last one in the document is clicked.
    await first.getByText('Sign Up', { exact: true }).last().click();
    await completeSetup(first);

    // The second tab shows the same account, and a word's popup in a video's player.
    const second = await browser.newPage();
    await second.setViewportSize({ width: 400, height: 860 });
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto(app.url);
    await declineRatePromptIfAsked(second);
    await second.getByTestId('video-card-title').first().click();
    await second.getByTestId('video-player-screen').waitFor();
    await until(async () => (await currentLine(second)) >= 0, 'the captions following playback');
    // The line number is fixed here, so the chip looked up below stays in the same caption while
    // playback moves on.
    const line = await currentLine(second);
    const chip = second.getByTestId(`caption-line-${line}`).getByTestId('word-chip').first();
    // The word is taken from whatever caption is showing and kept for the later checks, so the
    // test does not depend on a particular caption.
    const word = (await chip.innerText()).trim();
    await chip.click();
    await second.getByText('Learn', { exact: true }).waitFor();

    // The first tab logs in as the other account.
    await declineRatePromptIfAsked(first);
    await openDrawer(first);
    await first.getByText('Log Out', { exact: true }).click();
    await first.getByTestId('login-screen').waitFor();
    await fillCredentials(first, 'right@example.com', 'secret-1');
    await first.waitForTimeout(400);
    await first.getByText('Log In', { exact: true }).click();
    await first.getByTestId('app-screen').waitFor();

    // Saved before the second tab is shown again: it goes to the account that tab shows.
    await second.getByText('Learn', { exact: true }).click();
    await second.getByText('Learn', { exact: true }).waitFor({ state: 'hidden' });
    await second.getByRole('tab', { name: /Words/ }).click();
    await second.getByTestId('video-words-list').getByText(word, { exact: true }).first().waitFor();

    // Shown again, it follows the other account and leaves the previous one's player.
    await hideAndShowPage(second);
    await second.getByText('Switched to right@example.com, signed in from another tab.').waitFor();
    await second.getByTestId('video-player-screen').waitFor({ state: 'detached' });
    // Past the snack bar's fade-in.
    await second.waitForTimeout(400);
    await saveScreenshot(second, 'second-tab-switched');
    // Looked up inside the app screen because the player has a tab matching "Words" too.
    await second.getByTestId('app-screen').getByRole('tab', { name: 'Words' }).click();
    await second.getByText('Empty', { exact: true }).waitFor();
    await saveScreenshot(second, 'second-tab-switched-words');
    await openDrawer(second);
    await second.getByTestId('app-drawer').getByText('right@example.com').waitFor();
    await saveScreenshot(second, 'second-tab-switched-drawer');

    // Back in the account it showed, the word is there.
    await second.getByText('Log Out', { exact: true }).click();
    await second.getByTestId('login-screen').waitFor();
    await fillCredentials(second, 'left@example.com', 'secret-2');
    await second.waitForTimeout(400);
    await second.getByText('Log In', { exact: true }).click();
    await second.getByTestId('app-screen').getByRole('tab', { name: 'Words' }).click();
    // The other half of the proof: the word is in the account that was on screen when "Learn" was
    // clicked.
    await second.getByTestId('words-list').getByText(word, { exact: true }).first().waitFor();
    await saveScreenshot(second, 'second-tab-word-kept');
    expect(errors).toEqual([]);
  });
});
