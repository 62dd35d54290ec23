/*
 * Damages stored data on purpose and checks that the app still starts, keeps what it can read and
 * moves the rest aside instead of deleting it. One test puts bad records into the browser's
 * document store, and the other puts a bad account into the `local-auth` entry of localStorage.
 * Both follow the same course: set up a working user, write the damage, load the app again, since
 * it meets the damage as it starts, and then inspect both the screen and the storage.
 */
import type { Page } from 'playwright-core';

import { localDatabaseName } from '../src/common/platform/document_store/create_document_store';
import {
  completeSetup,
  declineRatePromptIfAsked,
  fillCredentials,
  signUpFromDrawer,
} from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';
import { currentUid, seedSavedWords, seedVideo, writeBrowserRecords } from './seed_saved_words';
import { signedInPage } from './signed_in_page';

jest.setTimeout(180_000);

const sizes = [
  ['phone', { width: 412, height: 860 }],
  ['laptop', { width: 1280, height: 720 }],
] as const;

/** Every key of the browser's store, read beside the running app. */
function storedKeys(page: Page): Promise<string[]> {
  // The database name is passed in as an argument because the function runs inside the page, where
  // this module's imports do not exist.
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. The app must have created it
      // already, since a new, empty one would have no `documents` store to read.
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('documents').objectStore('documents').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A connection left open could block the app from upgrading or deleting its database later.
    db.close();
    return keys.map(String);
  }, localDatabaseName);
}

describe('records the app cannot read', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(sizes)(
    'on a %s, leave the app usable with the other words, and are kept aside',
    async (size, viewport) => {
      const page = await signedInPage(app);
      await page.setViewportSize(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await completeSetup(page);
      await seedSavedWords(page, app.url, ['cat', 'dog']);
      const uid = await currentUid(page);
      const words = `users/${uid}/videos/${seedVideo.id}/words`;
      // Four kinds of damage: JSON that breaks off, valid JSON whose word is an object instead of
      // text, a stored value that is not text at all, and a path ending in `__proto__`, a name
      // that plain assignment on an ordinary object does not store as a key.
      const damaged = [
        [`${words}/torn`, '{"v":1,"f":{"word":'],
        [`${words}/odd`, '{"v":1,"f":{"word":{"x":1}}}'],
        [`${words}/object`, { not: 'text' }],
        ['users/__proto__', '{"v":1,"f":{}}'],
      ] as const;
      await writeBrowserRecords(page, app.url, damaged);

      await page.goto(app.url);
      await declineRatePromptIfAsked(page);
      await page.getByRole('tab', { name: 'Words' }).click();
      const card = page.getByTestId(`word-card-${seedVideo.id}`);
      await card.getByTestId('word-item-cat').waitFor();
      await card.getByTestId('word-item-dog').waitFor();
      await saveScreenshot(page, `unreadable-records-words-${size}`);

      const keys = await storedKeys(page);
      // The record must be gone from its old path as well as present under the new one, so a copy
      // alone would not pass.
      for (const [path] of damaged) expect(keys).not.toContain(path);
      const aside = keys.filter((key) => key.startsWith('__unreadable__/'));
      for (const [path] of damaged) {
        // The key set aside ends with the full original path, which shows where the record came
        // from. Exactly one match also rules out a record being set aside twice.
        expect(aside.filter((key) => key.endsWith(`/${path}`))).toHaveLength(1);
      }

      // The rest works as before: a word can still go, and the next start is as clean.
      await card.getByLabel('More for cat').click();
      await page.getByRole('menuitem', { name: 'Remove' }).click();
      await card.getByTestId('word-item-cat').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByRole('tab', { name: 'Words' }).click();
      await card.getByTestId('word-item-dog').waitFor();
      // `count` does not wait, so it is read only after "dog" is visible; before the list is drawn
      // it would be 0 in any case.
      await expect(card.getByTestId('word-item-cat').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it('a signed-in account whose uid names no document is set aside, and the others log in', async () => {
    const page = await signedInPage(app);
    await page.setViewportSize(sizes[0][1]);
    await completeSetup(page);
    await signUpFromDrawer(page, 'kept@example.com', 'secret-1');
    const kept = await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('local-auth') ?? '{}');
      const [account] = record.accounts;
      // Copying the working account leaves the uid and e-mail as the only differences. A uid is
      // one segment of paths such as `users/<uid>/videos`, and the slash in `a/b` would make it
      // two.
      record.accounts.push({ ...account, uid: 'a/b', email: 'broken@example.com' });
      // Making the broken account the current one means that the next start has to deal with it
      // straight away.
      record.currentUid = 'a/b';
      localStorage.setItem('local-auth', JSON.stringify(record));
      return account.uid as string;
    });

    await page.reload();
    // Signed out, with a way in, rather than a start that fails on every retry.
    await page.getByTestId('login-screen').waitFor();
    await saveScreenshot(page, 'unreadable-uid-login');
    await fillCredentials(page, 'kept@example.com', 'secret-1');
    // Logging in with the old password shows that the other account's credentials survived the
    // clean-up.
    await page.getByText('Log In', { exact: true }).click();
    await page.getByTestId('app-screen').waitFor();
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('local-auth') ?? '{}'),
    );
    expect(stored.currentUid).toBe(kept);
    // The complete list is compared: the broken account must have left it, and the kept one must
    // be there once, with its uid unchanged.
    expect((stored.accounts as { uid: string }[]).map((account) => account.uid)).toEqual([kept]);
    const aside = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('local-auth-unreadable-')),
    );
    expect(aside).toHaveLength(1);
  });
});
