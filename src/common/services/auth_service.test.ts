/*
 * Exercises `AuthService` against an in-memory document store, scripted Google and Apple sign-ins
 * and, for the most part, the local auth platform. `setUp` wires these together and hands back the
 * fakes, so a test can script a failure, move the clock or read what was stored. `fillUserData`
 * and `pathsUnder` work as a pair: one writes a typical user's documents, the other lists what is
 * left of them, which is how upgrades and deletions are judged. The account-watching tests
 * simulate a second browser tab by opening another platform over the same storage.
 */
import { createHash } from 'node:crypto';

import type { Auth } from 'firebase/auth';

import { firebaseUserSignedInAt } from '../../../testing/fakes/firebase_user';
import { MemoryKeyValueStorage } from '../../../testing/fakes/memory_key_value_storage';
import { RecordingAppleSignIn } from '../../../testing/fakes/recording_apple_sign_in';
import { ScriptedGoogleSignIn } from '../../../testing/fakes/scripted_google_sign_in';
import { quickPasswords } from '../../../testing/quick_passwords';
import { signedIn } from '../../../testing/service_fixture';
import { type LogEntry, logger } from '../logger';
import { Status } from '../models/status';
import { StoreTimestamp } from '../models/store_timestamp';
import { WordModel } from '../models/word_model';
import {
  type AccountListener,
  AuthError,
  AuthErrorCodes,
  type AuthPlatform,
} from '../platform/auth/auth_platform';
import { FirebaseAuthPlatform } from '../platform/auth/firebase/firebase_auth_platform';
import { LocalAuthPlatform } from '../platform/auth/local/local_auth_platform';
import { secureRandomBytes } from '../platform/crypto/random_source';
import type { DocumentStore, FieldMap } from '../platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../platform/document_store/embedded/embedded_document_store';
import type { AppActivity } from '../platform/lifecycle/app_activity';
import {
  accountCheckFailedMessage,
  accountCheckIntervalMs,
  accountLeftWithoutDataMessage,
  appleNonceAlphabet,
  AuthService,
  userNameOf,
} from './auth_service';
import { StatisticsService } from './statistics_service';
import { readWordSummary } from './word_summary/read_word_summary';
import { shardOf, summaryRef } from './word_summary/word_summary';

const password = 'secret-123';

interface Setup {
  readonly service: AuthService;
  readonly store: DocumentStore;
  readonly storage: MemoryKeyValueStorage;
  readonly google: ScriptedGoogleSignIn;
  readonly apple: RecordingAppleSignIn;
  /** Sets the store's clock, in milliseconds. */
  setTime(millis: number): void;
}

/**
 * Builds a service on fresh fakes. The returned `storage` backs only the default local platform; a
 * test that passes its own `auth` has to keep hold of that platform's storage itself, because
 * writes to the returned one would not reach it.
 */
async function setUp(
  options: {
    os?: string;
    auth?: AuthPlatform;
    apple?: RecordingAppleSignIn;
    activity?: AppActivity;
  } = {},
): Promise<Setup> {
  // The store's clock counts microseconds while `Date.UTC` gives milliseconds, hence the factor of
  // 1000 here and in `setTime`. The clock closure reads this variable at each call, so a later
  // `setTime` affects the next write without reopening the store.
  let micros = Date.UTC(2024, 0, 1) * 1000;
  const store = await openEmbeddedDocumentStore({ clock: () => micros });
  const storage = new MemoryKeyValueStorage();
  const google = new ScriptedGoogleSignIn();
  const apple = options.apple ?? new RecordingAppleSignIn();
  const service = new AuthService({
    auth:
      options.auth ??
      new LocalAuthPlatform({ storage, random: secureRandomBytes, passwords: quickPasswords }),
    google,
    apple,
    store,
    os: options.os ?? 'android',
    random: secureRandomBytes,
    activity: options.activity,
  });
  return { service, store, storage, google, apple, setTime: (ms) => (micros = ms * 1000) };
}

/**
 * Turns a rejection into a value so that a test can look at its code. Work that succeeds yields
 * undefined and therefore fails the test too, as does an error of another class, so a missing
 * failure cannot go unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<AuthError> {
  const error: unknown = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error;
}

/** Saves the documents a user has once they have used the app for a while. */
async function fillUserData(store: DocumentStore, uid: string): Promise<void> {
  // Merging keeps the bookkeeping fields when `storeUserInfo` has already written this document; a
  // plain set would replace them.
  await store.set(store.doc('users', uid), { settings: { nativeLang: 'de' } }, { merge: true });
  await store.set(store.doc('users', uid, 'videos', 'v1'), {
    id: 'v1',
    userId: uid,
    hasWords: true,
  });
  await store.set(store.doc('users', uid, 'videos', 'v1', 'words', 'cat'), {
    word: 'cat',
    userId: uid,
  });
  await store.set(store.doc('users', uid, 'videos', 'v2'), { id: 'v2', userId: uid });
  // A word whose video document is missing, as a half-finished save leaves it.
  await store.set(store.doc('users', uid, 'videos', 'gone', 'words', 'dog'), {
    word: 'dog',
    userId: uid,
  });
  await store.set(store.doc('users', uid, 'statistics', 'words'), {
    total: 2,
    added: 2,
    inProgress: 0,
    done: 0,
  });
  await store.set(store.doc('users', uid, 'reviews', 'r1'), { word: 'cat', userId: uid });
  await store.set(store.doc('users', uid, 'reviewDays', '2026-03-01'), { total: 1, userId: uid });
  await store.set(store.doc('users', uid, 'reviewYears', '2026'), { total: 1, userId: uid });
  await store.set(store.doc('users', uid, 'wordSummary', '0'), {
    version: 1,
    words: { dog: { gone: 'added' } },
  });
  await store.set(store.doc('users', uid, 'lineTranslations', 'v1~fr~0'), {
    userId: uid,
    videoId: 'v1',
    lang: 'fr',
    chunk: 0,
    lines: {},
  });
}

/**
 * Lists the paths of a user's documents, sorted so that two listings can be compared whatever
 * order the queries return. Collection groups are used because they also find words under a video
 * that has no document of its own, such as `videos/gone/words/dog`. A new per-user collection has
 * to be added to this list, or documents left in it would go unseen.
 */
async function pathsUnder(store: DocumentStore, uid: string): Promise<string[]> {
  const paths = [];
  for (const group of [
    'videos',
    'words',
    'statistics',
    'reviews',
    'reviewDays',
    'reviewYears',
    'wordSummary',
    'lineTranslations',
  ]) {
    for (const doc of await store.getQuery(store.collectionGroup(group))) {
      // A collection group spans all users, so the owner is taken from the path: in
      // `users/<uid>/videos/v1` segment 1 is the uid.
      if (doc.ref.segments[1] === uid) paths.push(doc.ref.path);
    }
  }
  // The user's own document belongs to none of the groups above, so it needs a separate read.
  if ((await store.get(store.doc('users', uid))).exists) paths.push(`users/${uid}`);
  return paths.sort();
}

describe('the display-name rule', () => {
  it.each<[string | null, string | null, string]>([
    ['Ann Lee', 'ann@example.com', 'Ann Lee'],
    ['', 'ann.lee@example.com', 'ann.lee'],
    [null, 'a@b@example.com', 'a'],
    [null, 'no-at-sign', 'no-at-sign'],
    ['', '', ''],
    [null, null, ''],
  ])('display name %j and e-mail %j give %j', (displayName, email, name) => {
    expect(userNameOf({ displayName, email })).toBe(name);
  });
});

describe('AuthService', () => {
  it('describes an anonymous account with empty texts and an e-mail one by its address', async () => {
    const { service } = await setUp();
    await service.signInAnonymously();
    expect(await service.getUser()).toMatchObject({
      name: '',
      email: '',
      photoUrl: '',
      isAnonymous: true,
    });

    await service.signupWithCredentials('mia.wong@example.com', password);
    expect(await service.getUser()).toMatchObject({
      name: 'mia.wong',
      email: 'mia.wong@example.com',
      photoUrl: '',
      isAnonymous: false,
    });
  });

  it('fails getUser with nobody signed in', async () => {
    const { service } = await setUp();
    expect(await service.isSignedIn()).toBe(false);
    expect((await failureOf(service.getUser())).code).toBe('auth/no-current-user');
  });

  it('keeps the signed-in account across a restart', async () => {
    const first = await setUp();
    await first.service.signupWithCredentials('restart@example.com', password);
    const uid = (await first.service.getUser()).uid;

    // The second service gets a new platform, so the only thing it shares with the first about the
    // sign-in is the storage. The matching uid therefore has to come from what was persisted.
    const restarted = new AuthService({
      auth: new LocalAuthPlatform({
        storage: first.storage,
        random: secureRandomBytes,
        passwords: quickPasswords,
      }),
      google: first.google,
      apple: first.apple,
      store: first.store,
      os: 'android',
      random: secureRandomBytes,
    });
    expect(await restarted.isSignedIn()).toBe(true);
    expect((await restarted.getUser()).uid).toBe(uid);
  });

  describe('storeUserInfo', () => {
    it('writes the bookkeeping fields in order, with "createdAt" and "os" the first time', async () => {
      const { service, store } = await setUp({ os: 'ios' });
      await service.signInAnonymously();
      // Spying after the sign-in makes the first recorded call the one from `storeUserInfo`. The
      // spy still calls through, so the document can be read back below.
      const set = jest.spyOn(store, 'set');

      await service.storeUserInfo();

      const uid = (await service.getUser()).uid;
      const [ref, data, options] = set.mock.calls[0] ?? [];
      expect(ref?.path).toBe(`users/${uid}`);
      // Comparing the key list checks the order of the fields, which `toEqual` on the object
      // itself would ignore.
      expect(Object.keys(data ?? {})).toEqual([
        'email',
        'notificationCount',
        'anonymous',
        'activeAt',
        'appVersion',
        'createdAt',
        'os',
      ]);
      expect(options).toEqual({ merge: true });
      const stored = (await store.get(store.doc('users', uid))).data;
      expect(stored).toEqual({
        email: '',
        notificationCount: 0,
        anonymous: true,
        activeAt: StoreTimestamp.fromMillis(Date.UTC(2024, 0, 1)),
        appVersion: '1.1.0',
        createdAt: StoreTimestamp.fromMillis(Date.UTC(2024, 0, 1)),
        os: 'ios',
      });
    });

    it('rewrites the bookkeeping fields later and keeps "createdAt", "os" and "settings"', async () => {
      const { service, store, setTime } = await setUp({ os: 'android' });
      await service.signInAnonymously();
      await service.storeUserInfo();
      const uid = (await service.getUser()).uid;
      const ref = store.doc('users', uid);
      // Gives the reset something to undo: the count of 7 must return to 0, while `settings`,
      // which `storeUserInfo` does not write, must survive the merge.
      await store.update(ref, { notificationCount: 7, settings: { nativeLang: 'fr' } });

      // Months count from zero, so this is 1 June. `activeAt` should move to it while `createdAt`
      // stays at 1 January, which tells a later write apart from a first one.
      setTime(Date.UTC(2024, 5, 1));
      await service.signupWithCredentials('later@example.com', password);
      await service.storeUserInfo();

      expect((await store.get(ref)).data).toEqual({
        email: 'later@example.com',
        notificationCount: 0,
        anonymous: false,
        activeAt: StoreTimestamp.fromMillis(Date.UTC(2024, 5, 1)),
        appVersion: '1.1.0',
        createdAt: StoreTimestamp.fromMillis(Date.UTC(2024, 0, 1)),
        os: 'android',
        settings: { nativeLang: 'fr' },
      });
    });

    it('records no "os" on other platforms', async () => {
      const { service, store } = await setUp({ os: 'web' });
      await service.signInAnonymously();
      await service.storeUserInfo();
      const data = (await store.get(store.doc('users', (await service.getUser()).uid))).data;
      expect(data).toHaveProperty('createdAt');
      expect(data).not.toHaveProperty('os');
    });
  });

  describe('sign-in and sign-up', () => {
    // Signing up from an anonymous session upgrades that account in place. Since documents are
    // stored under the uid, keeping the uid is what keeps the user's words reachable without
    // copying anything.
    it('keeps the uid and its documents when an anonymous user signs up by e-mail', async () => {
      const { service, store } = await setUp();
      await service.signInAnonymously();
      const anonymousUid = (await service.getUser()).uid;
      await fillUserData(store, anonymousUid);
      const before = await pathsUnder(store, anonymousUid);

      await service.signupWithCredentials('upgrade@example.com', password);

      const user = await service.getUser();
      expect(user).toMatchObject({ uid: anonymousUid, isAnonymous: false });
      expect(await pathsUnder(store, user.uid)).toEqual(before);
    });

    it('switches to the other uid when an anonymous user logs in by e-mail', async () => {
      const { service } = await setUp();
      await service.signupWithCredentials('existing@example.com', password);
      const existingUid = (await service.getUser()).uid;
      // Signing out first makes the anonymous session a separate account; the last expectation
      // confirms that the two uids differ, without which the switch would prove nothing.
      await service.signOut();
      await service.signInAnonymously();
      const anonymousUid = (await service.getUser()).uid;

      await service.signInWithCredentials('existing@example.com', password);

      expect((await service.getUser()).uid).toBe(existingUid);
      expect(existingUid).not.toBe(anonymousUid);
    });

    describe("bringing an anonymous session's words into the account logged in to", () => {
      /** An account with a history entry and a word of its own, then an anonymous session. */
      async function accountThenAnonymous() {
        // The data covers three cases of a merge: `v1/cat` exists on both sides with different
        // statuses, `v1/dog` is new under a video that both have, and `v2/owl` is new together
        // with its video.
        const setup = await setUp();
        const { service, store } = setup;
        await service.signupWithCredentials('own@example.com', password);
        const own = (await service.getUser()).uid;
        await store.set(store.doc('users', own, 'videos', 'v1'), { id: 'v1', userId: own });
        await store.set(store.doc('users', own, 'videos', 'v1', 'words', 'cat'), {
          word: 'cat',
          userId: own,
          status: Status.done,
        });
        // These counters match the account's single word, which is done. They are the base to
        // which the merge must add only the words that are really new.
        await store.set(store.doc('users', own, 'statistics', 'words'), {
          total: 1,
          added: 0,
          inProgress: 0,
          done: 1,
        });
        await service.signOut();
        await service.signInAnonymously();
        const guest = (await service.getUser()).uid;
        const history = { id: 'v1', userId: guest, hasWords: true, title: 'guest history' };
        await store.set(store.doc('users', guest, 'videos', 'v1'), history);
        await store.set(store.doc('users', guest, 'videos', 'v2'), { id: 'v2', userId: guest });
        for (const [videoId, word, status] of [
          ['v1', 'cat', Status.added],
          ['v1', 'dog', Status.inProgress],
          ['v2', 'owl', Status.added],
        ] as const) {
          await store.set(store.doc('users', guest, 'videos', videoId, 'words', word), {
            word,
            userId: guest,
            status,
            progress: { flashcards: { done: status !== Status.added } },
          });
        }
        return { ...setup, own, guest };
      }

      // Drops `users/<uid>/videos` from each path, so `users/u/videos/v1/words/cat` becomes
      // `v1/words/cat`. The default sort compares the pairs as text, which begins with the path,
      // so the result follows path order.
      const wordsOf = async (store: DocumentStore, uid: string) =>
        (await store.getQuery(store.collectionGroup('words')))
          .filter((word) => word.ref.segments[1] === uid)
          .map((word) => [word.ref.path.split('/').slice(3).join('/'), word.data])
          .sort();

      // Without `bringSavedWords` the login changes neither side: the account has the same paths
      // as before and the guest's three words remain under the guest's uid. The count drops to 0
      // because the current account is no longer anonymous.
      it('counts the words at stake, and leaves them behind unless asked', async () => {
        const { service, store, own, guest } = await accountThenAnonymous();
        expect(await service.anonymousSavedWords()).toBe(3);
        const before = await pathsUnder(store, own);

        await service.signInWithCredentials('own@example.com', password);
        expect((await service.getUser()).uid).toBe(own);
        expect(await service.anonymousSavedWords()).toBe(0);
        expect(await pathsUnder(store, own)).toEqual(before);
        expect(await wordsOf(store, guest)).toHaveLength(3);
      });

      it('brings words, progress and history, and the account keeps its own record on a clash', async () => {
        const { service, store, own } = await accountThenAnonymous();
        // The account's summary of saved words, built before; the words brought join it.
        await readWordSummary(store, own);

        await service.signInWithCredentials('own@example.com', password, {
          bringSavedWords: true,
        });

        expect((await service.getUser()).uid).toBe(own);
        // `cat` keeps the account's status and gains no `progress` from the guest's copy, so a
        // clash is settled for the whole record and not field by field. The words brought over
        // carry the new owner in `userId`, not the guest's uid.
        expect(await wordsOf(store, own)).toEqual([
          ['v1/words/cat', { word: 'cat', userId: own, status: Status.done }],
          [
            'v1/words/dog',
            {
              word: 'dog',
              userId: own,
              status: Status.inProgress,
              progress: { flashcards: { done: true } },
            },
          ],
          [
            'v2/words/owl',
            {
              word: 'owl',
              userId: own,
              status: Status.added,
              progress: { flashcards: { done: false } },
            },
          ],
        ]);
        const video = async (id: string) =>
          (await store.get(store.doc('users', own, 'videos', id))).data;
        // The account's own history entry wins, so the guest's `title` is absent, but `hasWords`
        // is now set because the video holds words. `v2` gets the flag as well, although the
        // guest's document lacked it.
        expect(await video('v1')).toEqual({ id: 'v1', userId: own, hasWords: true });
        expect(await video('v2')).toEqual({ id: 'v2', userId: own, hasWords: true });
        // The account started with one done word. `dog` adds one in progress and `owl` one added,
        // which makes 3; the clashing `cat` is not counted again.
        expect((await store.get(store.doc('users', own, 'statistics', 'words'))).data).toEqual({
          total: 3,
          added: 1,
          inProgress: 1,
          done: 1,
        });
        // The summary is spread over several documents, and `shardOf` picks the one that holds a
        // word from its text. Inside it, a word maps video ids to statuses.
        const summarised = async (text: string) =>
          ((await store.get(summaryRef(store, own, shardOf(text)))).data?.words as FieldMap)[text];
        expect(await summarised('cat')).toEqual({ v1: Status.done });
        expect(await summarised('dog')).toEqual({ v1: Status.inProgress });
        expect(await summarised('owl')).toEqual({ v2: Status.added });
      });
    });

    it.each<[string, (service: AuthService) => Promise<void>, string]>([
      [
        'a wrong password',
        (s) => s.signInWithCredentials('taken@example.com', 'wrong-password'),
        'auth/wrong-password',
      ],
      [
        'a sign-up with an e-mail in use',
        (s) => s.signOut().then(() => s.signupWithCredentials('taken@example.com', password)),
        'auth/email-already-in-use',
      ],
      [
        'an anonymous sign-up with an e-mail in use',
        async (s) => {
          await s.signOut();
          await s.signInAnonymously();
          await s.signupWithCredentials('taken@example.com', password);
        },
        'auth/credential-already-in-use',
      ],
    ])('passes on the platform code of %s', async (_, act, code) => {
      const { service } = await setUp();
      await service.signupWithCredentials('taken@example.com', password);
      expect((await failureOf(act(service))).code).toBe(code);
    });
  });

  describe('signInWithGoogle', () => {
    it.each([
      ['the picker is cancelled', { kind: 'cancel' } as const],
      [
        'the account has no tokens',
        { kind: 'account', email: 'g@example.com', tokens: null } as const,
      ],
      [
        'both tokens are missing',
        {
          kind: 'account',
          email: 'g@example.com',
          tokens: { accessToken: null, idToken: null },
        } as const,
      ],
    ])('fails with "Google Auth Failed" when %s', async (_, step) => {
      const { service, google } = await setUp();
      await service.signInAnonymously();
      const uid = (await service.getUser()).uid;
      google.script(step);

      await expect(service.signInWithGoogle()).rejects.toThrow('Google Auth Failed');
      // A failed Google sign-in must leave the current session alone, so the anonymous user is
      // still there with the same uid.
      expect((await service.getUser()).uid).toBe(uid);
    });

    // With both tokens present the request gets past the check behind "Google Auth Failed", so
    // this message shows that the platform was reached and gave its own reason.
    it('hands Google tokens to the local backend, which refuses them clearly', async () => {
      const { service, google } = await setUp();
      await service.signInAnonymously();
      google.script({
        kind: 'account',
        email: 'g@example.com',
        tokens: { accessToken: 'access', idToken: 'id' },
      });

      await expect(service.signInWithGoogle()).rejects.toThrow(
        'Google sign-in is not available without a Firebase project.',
      );
    });
  });

  describe('Sign in with Apple', () => {
    it('sends the SHA-256 of a fresh 32-character nonce and builds the credential of the raw one', async () => {
      const { service, apple } = await setUp();

      // Two requests are made so that the nonces can be compared: a fixed or reused nonce would
      // leave only one entry in the set at the end.
      const credentials = [await service._signInApple(), await service._signInApple()];

      // A set drops duplicates, so a size of 64 means that many distinct characters.
      expect(new Set(appleNonceAlphabet).size).toBe(64);
      expect(appleNonceAlphabet).toMatch(/^[0-9A-Za-z._-]+$/);
      const nonces = new Set<string>();
      for (const [index, credential] of credentials.entries()) {
        if (credential.kind !== 'oauth') throw new Error('expected an Apple credential');
        expect(credential.providerId).toBe('apple.com');
        expect(credential.idToken).toBe('apple-identity-token');
        expect(credential.rawNonce).toHaveLength(32);
        expect([...credential.rawNonce].every((c) => appleNonceAlphabet.includes(c))).toBe(true);
        const sha = createHash('sha256').update(credential.rawNonce, 'utf8').digest('hex');
        // Apple receives only the hash, while the credential carries the raw nonce. Whoever
        // verifies the identity token can then hash the raw value and compare it with the one in
        // the token, so swapping the two would break the sign-in.
        expect(apple.requests[index]).toEqual({ scopes: ['email', 'fullName'], nonce: sha });
        nonces.add(credential.rawNonce);
      }
      expect(nonces.size).toBe(2);
    });

    it('hashes UTF-8 text to lower-case hex', async () => {
      const { service } = await setUp();
      // The last text contains characters that take two or three bytes in UTF-8, so hashing
      // character codes instead of encoded bytes would give a different digest.
      for (const text of ['', 'abc', 'grüße ✓']) {
        expect(service._sha256ofString(text)).toBe(
          createHash('sha256').update(text, 'utf8').digest('hex'),
        );
      }
    });

    it('fails clearly when Apple gives no identity token', async () => {
      const { service } = await setUp({ apple: new RecordingAppleSignIn(null) });
      expect((await failureOf(service.signupWithApple())).code).toBe('auth/missing-identity-token');
    });
  });

  describe('signOut', () => {
    // A failing Google sign-out must not leave the user signed in to the app. The error still
    // reaches the caller, but only once the platform's sign-out has run as well.
    it('signs out of both and passes on a failed Google sign-out after both have run', async () => {
      const { service, google } = await setUp();
      await service.signInAnonymously();
      google.signOutError = new Error('Google is unreachable');

      await expect(service.signOut()).rejects.toThrow('Google is unreachable');

      expect(google.signOuts).toBe(1);
      expect(await service.isSignedIn()).toBe(false);
    });
  });

  describe('watchAccount', () => {
    /** The app's foreground as the test drives it. */
    function foreground() {
      const checks: { intervalMs: number; listener: () => void }[] = [];
      let stopped = 0;
      const activity: AppActivity = {
        whileActive: (intervalMs, listener) => {
          checks.push({ intervalMs, listener });
          return () => (stopped += 1);
        },
      };
      return { activity, checks, stopped: () => stopped, returns: () => checks[0]?.listener() };
    }

    // The foreground listener returns nothing that could be awaited, so the tests give the check
    // it starts 20 ms of real time to finish. This also covers reports delayed by a zero timeout.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('checks the account on each return to the foreground while anyone listens', async () => {
      const app = foreground();
      const { service, storage } = await setUp({ activity: app.activity });
      await service.signupWithCredentials('gone@example.com', password);
      const signedOut = jest.fn();
      const stop = service.watchAccount({ signedOut, switched: () => undefined });
      expect(app.checks.map((check) => check.intervalMs)).toEqual([accountCheckIntervalMs]);

      // The first return finds the account intact and must stay silent; only then does the later
      // call prove that the deletion was what triggered it.
      app.returns();
      await settle();
      expect(signedOut).not.toHaveBeenCalled();

      // Deleted on the same device by another tab, found at the next check.
      const otherTab = new LocalAuthPlatform({
        storage,
        random: secureRandomBytes,
        passwords: quickPasswords,
      });
      await otherTab.ready();
      await otherTab.deleteCurrentUser();
      app.returns();
      await settle();
      expect(signedOut).toHaveBeenCalledTimes(1);
      expect(await service.isSignedIn()).toBe(false);

      stop();
      expect(app.stopped()).toBe(1);
    });

    // Runs the same steps against a platform that reports at once and one that reports late. A
    // late report arrives when the sign-in call may already be over, so the service cannot rely on
    // a call being in progress to recognise its own change.
    it.each<[string, () => AuthPlatform | undefined]>([
      ['as soon as it happens', () => undefined],
      [
        'after the call, as Firebase does',
        () =>
          new (class extends LocalAuthPlatform {
            override onAccountChanged(listener: AccountListener) {
              // The zero timeout puts the report behind all pending promise callbacks, not just
              // after the current statement.
              return super.onAccountChanged((account) => setTimeout(() => listener(account), 0));
            }
          })({
            storage: new MemoryKeyValueStorage(),
            random: secureRandomBytes,
            passwords: quickPasswords,
          }),
      ],
    ])(
      'hears every sign-out, and no sign-in of its own as a switch, when the platform reports %s',
      async (_, platform) => {
        const { service } = await setUp({ auth: platform() });
        const signedOut = jest.fn();
        const switched = jest.fn();
        service.watchAccount({ signedOut, switched });
        // Nobody is signed in yet, so this sign-out loses no account and must not be reported. The
        // steps that follow replace one account with another, and these count neither as a
        // sign-out nor as a switch because this service made them itself.
        await service.signOut();
        await service.signInAnonymously();
        await service.signupWithCredentials('kept@example.com', password);
        await service.signInAnonymously();
        await service.signInWithCredentials('kept@example.com', password);
        await settle();
        expect(signedOut).not.toHaveBeenCalled();
        expect(switched).not.toHaveBeenCalled();
        expect((await service.getUser()).email).toBe('kept@example.com');
        await service.signOut();
        await settle();
        expect(signedOut).toHaveBeenCalledTimes(1);
      },
    );

    // After a switch elsewhere the screens still show the old account, while the platform already
    // has the new one. Failing `getUser` in that gap keeps data of one account from being written
    // under the other; `followCurrentAccount` ends the refusal.
    it('refuses the user from a switch elsewhere until the app follows it', async () => {
      const app = foreground();
      const { service, storage } = await setUp({ activity: app.activity });
      await service.signupWithCredentials('shown@example.com', password);
      const shown = await service.getUser();
      const switched = jest.fn();
      service.watchAccount({ signedOut: () => undefined, switched });

      // Another tab of the same browser logs in as another account.
      const otherTab = new LocalAuthPlatform({
        storage,
        random: secureRandomBytes,
        passwords: quickPasswords,
      });
      await otherTab.ready();
      await otherTab.signOut();
      const other = await otherTab.createUserWithEmailAndPassword('other@example.com', password);
      // Until this tab checks, its data still goes to the account it shows.
      expect((await service.getUser()).uid).toBe(shown.uid);

      app.returns();
      await settle();
      expect(switched).toHaveBeenCalledTimes(1);
      expect(await failureOf(service.getUser())).toMatchObject({ code: 'auth/account-switched' });
      expect((await service.followCurrentAccount()).uid).toBe(other.uid);
      expect((await service.getUser()).email).toBe('other@example.com');
      // Once the switch has been followed, a further check finds the expected account, so the
      // count of calls stays at 1.
      app.returns();
      await settle();
      expect(switched).toHaveBeenCalledTimes(1);
    });

    it('logs a check that failed and keeps the account', async () => {
      const app = foreground();
      const auth = new LocalAuthPlatform({
        storage: new MemoryKeyValueStorage(),
        random: secureRandomBytes,
        passwords: quickPasswords,
      });
      const { service } = await setUp({ auth, activity: app.activity });
      await service.signInAnonymously();
      // Only the next check fails. A check that could not be carried out says nothing about the
      // account, so it is logged and the user stays signed in.
      jest.spyOn(auth, 'verifyCurrentAccount').mockRejectedValueOnce(new Error('storage gone'));
      const logged: LogEntry[] = [];
      logger.setSink((entry) => logged.push(entry));
      try {
        service.watchAccount({ signedOut: () => undefined, switched: () => undefined });
        app.returns();
        await settle();
      } finally {
        // The logger is shared by the whole module, so the sink is removed even when an
        // expectation fails; otherwise later tests would go on writing into this array.
        logger.setSink(undefined);
      }
      expect(logged).toMatchObject([
        { message: accountCheckFailedMessage, error: new Error('storage gone') },
      ]);
      expect(await service.isSignedIn()).toBe(true);
    });
  });

  describe('deleteAccount', () => {
    it('does nothing with nobody signed in', async () => {
      const { service, store } = await setUp();
      await fillUserData(store, 'someone');
      const before = await pathsUnder(store, 'someone');

      await service.deleteAccount();

      expect(await pathsUnder(store, 'someone')).toEqual(before);
    });

    it("removes the user's documents, statistics included, then the account", async () => {
      const { service, store } = await setUp();
      // The neighbour holds the same set of documents under another uid, so a deletion that
      // reached beyond its own user would show up below.
      await fillUserData(store, 'neighbour');
      await service.signupWithCredentials('leaving@example.com', password);
      const uid = (await service.getUser()).uid;
      await service.storeUserInfo();
      await fillUserData(store, uid);
      // Eleven paths: the user document, two videos, two words, and one each of statistics,
      // reviews, review days, review years, word summary and line translations. The count proves
      // that there was something to delete, including the word whose video document is missing.
      expect(await pathsUnder(store, uid)).toHaveLength(11);

      await service.deleteAccount();

      expect(await pathsUnder(store, uid)).toEqual([]);
      expect(await pathsUnder(store, 'neighbour')).toHaveLength(11);
      expect(await service.isSignedIn()).toBe(false);
      expect(
        (await failureOf(service.signInWithCredentials('leaving@example.com', password))).code,
      ).toBe('auth/user-not-found');
    });

    // The platform's own code has to come through unchanged, because the caller needs it to tell a
    // required new login from the codes for data already deleted.
    it('passes on a refused account deletion', async () => {
      class RecentLoginRequired extends LocalAuthPlatform {
        override deleteCurrentUser(): Promise<void> {
          return Promise.reject(
            new AuthError('auth/requires-recent-login', 'This operation requires a recent login.'),
          );
        }
      }
      const auth = new RecentLoginRequired({
        storage: new MemoryKeyValueStorage(),
        random: secureRandomBytes,
      });
      const { service } = await setUp({ auth });
      await service.signInAnonymously();

      expect((await failureOf(service.deleteAccount())).code).toBe('auth/requires-recent-login');
      expect(await service.isSignedIn()).toBe(true);
    });

    // Builds a Firebase platform whose clock stands at 12:00, so the age of the sign-in is exact:
    // 10 minutes gives a sign-in at 11:50. The `auth` object has just the two members these tests
    // need, hence the cast.
    const firebaseUser = (minutesSinceSignIn: number) => {
      const signedInAt = Date.UTC(2024, 0, 1, 12) - minutesSinceSignIn * 60_000;
      const user = firebaseUserSignedInAt(signedInAt, 'firebase-user');
      const auth = { currentUser: user, authStateReady: async () => undefined };
      return new FirebaseAuthPlatform(auth as unknown as Auth, () => Date.UTC(2024, 0, 1, 12));
    };

    it('refuses a stale Firebase sign-in before touching any data, and counting goes on', async () => {
      const { service, store } = await setUp({ auth: firebaseUser(10) });
      await fillUserData(store, 'firebase-user');
      const before = await pathsUnder(store, 'firebase-user');

      const failure = await failureOf(service.deleteAccount());

      expect(failure.code).toBe('auth/requires-recent-login');
      expect(await pathsUnder(store, 'firebase-user')).toEqual(before);
      // A refused deletion must leave the account fully usable. Tracking one more added word
      // raises the stored counters from 2 to 3, which shows that updates to the statistics still
      // go through.
      const statistics = new StatisticsService(signedIn('firebase-user'), store);
      await statistics.track(new WordModel({ word: 'new', videoId: 'v1', status: Status.added }));
      const counters = store.doc('users', 'firebase-user', 'statistics', 'words');
      expect((await store.get(counters)).data).toEqual({
        total: 3,
        added: 3,
        inProgress: 0,
        done: 0,
      });
    });

    // The stage of the failure decides what the user is told. A failed read keeps its plain error,
    // which `accountDeletionFailure` words as nothing lost, while a failed delete gets the code
    // for partly deleted data, which offers a retry.
    it.each<[string, 'getQuery' | 'commitBatch', string | undefined]>([
      ['reading what to delete, it says nothing went', 'getQuery', undefined],
      [
        'deleting, it says part may be gone',
        'commitBatch',
        AuthErrorCodes.accountDataPartlyDeleted,
      ],
    ])('when the store fails %s', async (_, call, code) => {
      const { service, store } = await setUp();
      await service.signInAnonymously();
      const uid = (await service.getUser()).uid;
      await fillUserData(store, uid);
      const before = await pathsUnder(store, uid);
      // Only the first call fails, so `deleteAccount` meets the error and the `pathsUnder` call at
      // the end, which uses `getQuery` itself, works again.
      jest.spyOn(store, call).mockRejectedValueOnce(new Error('store offline'));

      // `failureOf` would not do here, since the read failure is not an `AuthError` and has no
      // code.
      const error = await service.deleteAccount().then(
        () => undefined,
        (e: unknown) => e as { code?: string; message: string },
      );
      expect(error?.code).toBe(code);
      expect(error?.message).toBe('store offline');
      expect(await service.isSignedIn()).toBe(true);
      expect(await pathsUnder(store, uid)).toEqual(before);
    });

    it('logs the account left without data when the platform fails after the data went', async () => {
      const storage = new MemoryKeyValueStorage();
      const auth = new LocalAuthPlatform({
        storage,
        random: secureRandomBytes,
        passwords: quickPasswords,
      });
      const { service, store } = await setUp({ auth });
      await service.signInAnonymously();
      const uid = (await service.getUser()).uid;
      await fillUserData(store, uid);
      // Replaced only after the sign-in, which has to be able to save. The documents live in a
      // separate store, so their deletion succeeds and the failure comes when the platform tries
      // to record that the account is gone.
      storage.setItem = () => Promise.reject(new Error('disk full'));
      const logged: LogEntry[] = [];
      logger.setSink((entry) => logged.push(entry));
      try {
        await expect(service.deleteAccount()).rejects.toMatchObject({
          code: AuthErrorCodes.accountDataDeleted,
          message: 'disk full',
        });
      } finally {
        logger.setSink(undefined);
      }
      // The log entry names the uid, since by now no document is left that points to the account.
      // The user stays signed in, so the deletion can be tried again.
      expect(logged.map((entry) => entry.message)).toEqual([accountLeftWithoutDataMessage(uid)]);
      expect(await pathsUnder(store, uid)).toEqual([]);
      expect(await service.isSignedIn()).toBe(true);
    });
  });
});
