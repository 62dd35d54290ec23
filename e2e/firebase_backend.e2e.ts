import type { BrowserContext, Page } from 'playwright-core';

import { revokeEmulatorTokens } from '../testing/auth_emulator_accounts';
import {
  answerFlashCard,
  completeSetup,
  declineRatePromptIfAsked,
  fillCredentials,
  hideAndShowPage,
  signUpFromDrawer,
} from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import {
  type FirebaseBuild,
  firebaseBuild,
  firebaseUser,
  firebaseWebRoot,
  type OwnerStore,
  ownerStore,
  readDocumentFromPage,
} from './firebase_emulators';
import { saveScreenshot } from './screenshots';
import { saveWordsAs, seedVideo } from './seed_saved_words';

jest.setTimeout(180_000);

const build = firebaseBuild();
const describeOnFirebase = typeof build === 'string' ? describe.skip : describe;
if (typeof build === 'string') console.info(`The app on Firebase: ${build}; skipped.`);

/**
 * Remote Config has no emulator: every request to Firebase's own servers fails, as it does on a
 * device that cannot reach them. Returns the addresses that were refused.
 */
async function withoutFirebaseServers(browser: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await browser.route(/^https:\/\/[a-z.-]*googleapis\.com\//, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** A small catalogue, as the operator's fill writes it into the project. */
async function writeCatalogue(store: OwnerStore['store']): Promise<void> {
  const titles = ['Cooking', 'Travel', 'Music', 'Science'];
  for (const [order, title] of titles.entries()) {
    await store.set(store.doc('categories', title.toLowerCase()), {
      id: title.toLowerCase(),
      title,
      order,
      subcategories: [],
      topVideos: [seedVideo.toJson()],
    });
  }
}

describeOnFirebase('the app on Firebase (emulators)', () => {
  const emulators = build as FirebaseBuild;
  let app: RunningApp;
  let owner: OwnerStore;

  beforeAll(async () => {
    app = await startApp({ webRoot: firebaseWebRoot, connectOrigins: emulators.origins });
    owner = ownerStore(emulators);
    await writeCatalogue(owner.store);
  });
  afterAll(async () => {
    await owner?.close();
    await app?.close();
  });

  async function newUserPage(): Promise<{ page: Page; refused: string[]; errors: string[] }> {
    const browser = await app.newBrowser();
    const refused = await withoutFirebaseServers(browser);
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.url);
    await completeSetup(page);
    return { page, refused, errors };
  }

  it('starts with the remote flags failing, and keeps each user to their own words and data', async () => {
    const first = await newUserPage();
    const alice = await firebaseUser(first.page);
    await saveWordsAs(alice.uid, app.url, ['cat'], owner.store);
    await first.page.goto(`${app.url}/flashcards`);
    await first.page.getByTestId('card-front').getByText('cat', { exact: true }).waitFor();
    await saveScreenshot(first.page, 'firebase-first-user-flashcards');
    // The flags' fetch reached for Firebase's servers and failed; the app went on regardless.
    expect(first.refused.length).toBeGreaterThan(0);

    const second = await newUserPage();
    const bob = await firebaseUser(second.page);
    expect(bob.uid).not.toBe(alice.uid);
    await second.page.goto(`${app.url}/flashcards`);
    await second.page.getByText('No words to learn tooday').waitFor();
    await saveScreenshot(second.page, 'firebase-second-user-flashcards');

    // Straight to Firestore from the second user's page: the rules refuse the first user's
    // documents and answer the second user's own.
    const own = await readDocumentFromPage(second.page, emulators, bob, `users/${bob.uid}`);
    expect(own).toBe(200);
    const others = [
      `users/${alice.uid}`,
      `users/${alice.uid}/videos/${seedVideo.id}`,
      `users/${alice.uid}/videos/${seedVideo.id}/words/cat`,
      `users/${alice.uid}/statistics/words`,
    ];
    const statuses: Record<string, number> = {};
    for (const documentPath of others) {
      statuses[documentPath] = await readDocumentFromPage(
        second.page,
        emulators,
        bob,
        documentPath,
      );
    }
    expect(statuses).toEqual(Object.fromEntries(others.map((documentPath) => [documentPath, 403])));
    // They are there: the owner reads them.
    for (const documentPath of others) {
      expect((await owner.store.get(owner.store.doc(...documentPath.split('/')))).exists).toBe(
        true,
      );
    }
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  /** The seed video's player, on a phone's screen. */
  async function openSeedVideo(page: Page): Promise<void> {
    await page.setViewportSize({ width: 400, height: 860 });
    await page.goto(`${app.url}/video-player?id=${seedVideo.id}`);
    await page.getByTestId('video-player-screen').waitFor();
  }

  /**
   * Taps the word chip `index` of the first caption line and "Learn" in its popup, then waits
   * until a new word is in Firestore; the word and its document's path.
   */
  async function learnCaptionWord(
    page: Page,
    uid: string,
    index: number,
  ): Promise<{ word: string; path: string }> {
    const savedWords = async () =>
      await owner.store.getQuery(
        owner.store.collection('users', uid, 'videos', seedVideo.id, 'words'),
      );
    const before = new Set((await savedWords()).map((saved) => saved.ref.path));
    const chip = page.getByTestId('caption-line-0').getByTestId('word-chip').nth(index);
    await chip.waitFor();
    await chip.click();
    await page.getByText('Learn', { exact: true }).click();
    const added = async () => (await savedWords()).find((saved) => !before.has(saved.ref.path));
    const deadline = Date.now() + 20_000;
    while ((await added()) === undefined && Date.now() < deadline) {
      await page.waitForTimeout(200);
    }
    const saved = await added();
    expect(saved?.data).toMatchObject({ userId: uid, videoId: seedVideo.id, status: 'added' });
    return { word: String(saved?.data.word), path: saved!.ref.path };
  }

  it('the road of a word: first start, setup, a video, a saved word, a flash-card pass, a reload, sign-up keeping the words, deletion', async () => {
    const { page, errors } = await newUserPage();
    const { uid } = await firebaseUser(page);
    const stored = async (documentPath: string) =>
      (await owner.store.get(owner.store.doc(...documentPath.split('/')))).data;
    await page.goto(app.url);
    await page.getByTestId('app-screen').waitFor();
    // The second launch asks for a rating.
    await page.getByText('NO THANKS', { exact: true }).click();

    // A video, and a word of its captions saved from the player's popup, on a phone's screen.
    await openSeedVideo(page);
    const { word, path: wordPath } = await learnCaptionWord(page, uid, 0);
    await saveScreenshot(page, 'firebase-road-player');
    await page.goto(app.url);
    await page.getByTestId('app-screen').waitFor();

    await page.getByRole('tab', { name: 'Trainings' }).click();
    await page.getByLabel('Flash cards', { exact: true }).click();
    await page.getByText('1 / 1', { exact: true }).waitFor();
    await answerFlashCard(page, 'Easy', word);
    const results = page.getByTestId('training-results-screen');
    await results.getByText('Answered 1 word easily', { exact: true }).waitFor();
    await saveScreenshot(page, 'firebase-road-results');
    // The pass reached Firestore: the word moved on in flash cards.
    expect(await stored(wordPath)).toMatchObject({
      status: 'inProgress',
      progress: { flashcards: expect.objectContaining({ done: true }) },
    });

    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    await page.getByRole('tab', { name: 'Words' }).click();
    await page.getByTestId('words-list').getByText(word, { exact: true }).waitFor();
    await saveScreenshot(page, 'firebase-road-words');

    // Sign-up turns the anonymous account into an e-mail one: same uid, same words.
    await page.getByRole('tab', { name: 'Videos' }).click();
    const email = `road-${Date.now()}@example.com`;
    await signUpFromDrawer(page, email, 'secret-1');
    await page.getByRole('tab', { name: 'Words' }).click();
    await page.getByTestId('words-list').getByText(word, { exact: true }).waitFor();
    expect((await firebaseUser(page)).uid).toBe(uid);
    await expect(stored(`users/${uid}`)).resolves.toMatchObject({ email, anonymous: false });
    expect(await stored(wordPath)).toBeDefined();

    await page.goto(`${app.url}/settings`);
    await page.getByText('Delete account', { exact: true }).click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await saveScreenshot(page, 'firebase-road-deleted');
    for (const documentPath of [`users/${uid}`, `users/${uid}/videos/${seedVideo.id}`, wordPath]) {
      expect(await stored(documentPath)).toBeUndefined();
    }
    expect(errors).toEqual([]);
  });

  it('sends a user whose tokens were revoked to the log-in screen, and the words are there after logging in again', async () => {
    const { page, errors } = await newUserPage();
    const { uid } = await firebaseUser(page);
    const email = `revoked-${Date.now()}@example.com`;
    await signUpFromDrawer(page, email, 'secret-1');
    await openSeedVideo(page);
    const first = await learnCaptionWord(page, uid, 0);

    // The administrator signs the account out everywhere. The SDK would notice at its next
    // token refresh, up to an hour on; till then a word saved is stored as usual.
    await page.waitForTimeout(1100);
    await revokeEmulatorTokens(emulators.auth, uid);
    const second = await learnCaptionWord(page, uid, 1);
    expect(second.word).not.toBe(first.word);

    // Back from another app, where the user went with a word's popup open: the app checks the
    // account, and the log-in screen takes the place of the player and its popup.
    await page.getByTestId('caption-line-0').getByTestId('word-chip').nth(2).click();
    await page.getByText('Learn', { exact: true }).waitFor();
    await hideAndShowPage(page);
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Your session has ended. Please log in again.').waitFor();
    await page.getByTestId('video-player-screen').waitFor({ state: 'detached' });
    await page.getByText('Learn', { exact: true }).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'firebase-revoked-login');
    for (const documentPath of [`users/${uid}`, first.path, second.path]) {
      expect(await owner.store.get(owner.store.doc(...documentPath.split('/')))).toMatchObject({
        exists: true,
      });
    }

    await fillCredentials(page, email, 'secret-1');
    await page.getByText('Log In', { exact: true }).click();
    await declineRatePromptIfAsked(page);
    expect((await firebaseUser(page)).uid).toBe(uid);
    await page.getByRole('tab', { name: 'Words' }).click();
    const words = page.getByTestId('words-list');
    for (const { word } of [first, second]) {
      await words.getByText(word, { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'firebase-revoked-words-again');
    await page.getByRole('tab', { name: 'Trainings' }).click();
    await page.getByLabel('Flash cards', { exact: true }).click();
    await page.getByText('1 / 2', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('stays on its splash page with a retry while Authentication is down, then goes on', async () => {
    const browser = await app.newBrowser();
    await withoutFirebaseServers(browser);
    const down = `http://${emulators.auth}/**`;
    await browser.route(down, (route) => route.abort('connectionrefused'));
    const page = await browser.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await page.getByText('Clipverb could not get ready.').waitFor();
    await saveScreenshot(page, 'firebase-auth-down-splash');

    await browser.unroute(down);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The first sign-in of this browser was tried already, so the log-in screen asks now.
    await page.getByText('Not now', { exact: true }).click();
    await page.getByText('Select your native language').waitFor();
  });
});
