/*
 * Exercises FirebaseAuthPlatform in two settings: against the Authentication emulator when a host
 * is given, and against hand-made Auth objects for the account check and the deletion rules. The
 * emulator tests share one platform and one e-mail account and must run in order: the first
 * creates the account, the second needs it to exist and the third deletes it. The groups on
 * hand-made objects build a new platform for each case and pass in a clock where the spacing of
 * checks or the age of a sign-in decides the outcome.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';

import {
  changeEmulatorAccount,
  deleteEmulatorAccount,
  revokeEmulatorTokens,
} from '../../../../../testing/auth_emulator_accounts';
import { firebaseUserSignedInAt } from '../../../../../testing/fakes/firebase_user';
import {
  type AuthAccount,
  AuthCredentials,
  AuthError,
  invalidAccountCodes,
} from '../auth_platform';
import { FirebaseAuthPlatform } from './firebase_auth_platform';

// Runs against the Firebase Authentication emulator ("host:port") when one is given.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * Jest still runs the body of a skipped describe to collect its tests, so the setup in there also
 * executes when no host is set.
 */
const describeWithEmulator = emulatorHost ? describe : describe.skip;
if (!emulatorHost) {
  console.info('FirebaseAuthPlatform: FIREBASE_AUTH_EMULATOR_HOST is not set; skipped.');
}

describeWithEmulator('FirebaseAuthPlatform on the emulator', () => {
  const app = initializeApp(
    { apiKey: 'emulator-key', projectId: 'demo-clipverb', appId: '1:1:web:1' },
    'auth-platform-test',
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  const platform = new FirebaseAuthPlatform(auth);
  // The emulator keeps its accounts between runs, so a fixed address would already be taken the
  // second time.
  const email = `user${Date.now()}@example.com`;
  const password = 'secret-123';

  afterAll(() => deleteApp(app));

  // Success maps to undefined, which is no AuthError, so work that was expected to fail but did
  // not also ends in the throw below.
  async function codeOf(work: Promise<unknown>): Promise<string> {
    const error = await work.then(
      () => undefined,
      (e: unknown) => e,
    );
    if (!(error instanceof AuthError))
      throw new Error(`expected an AuthError, got ${String(error)}`);
    return error.code;
  }

  it('links an e-mail to the anonymous account, keeping its uid', async () => {
    await platform.ready();
    const anonymous = await platform.signInAnonymously();
    const linked = await platform.linkWithCredential(AuthCredentials.email(email, password));
    expect(linked).toMatchObject({ uid: anonymous.uid, email, isAnonymous: false });
    expect(platform.currentAccount()?.uid).toBe(anonymous.uid);
  });

  it('keeps Firebase codes in its errors', async () => {
    await platform.signOut();
    expect(await codeOf(platform.createUserWithEmailAndPassword(email, password))).toBe(
      'auth/email-already-in-use',
    );
    // Firebase answers with the vaguer invalid-credential when its protection against e-mail
    // enumeration is on, so both codes count.
    expect(await codeOf(platform.signInWithEmailAndPassword(email, 'wrong-password'))).toMatch(
      /^auth\/(wrong-password|invalid-credential)$/,
    );
    expect(await codeOf(platform.deleteCurrentUser())).toBe('auth/no-current-user');
  });

  it('deletes the current account after its data, right after a sign-in', async () => {
    await platform.signInWithCredential(AuthCredentials.email(email, password));
    const uid = platform.currentAccount()?.uid;
    const deletedData: string[] = [];
    // The data must go while its owner is still signed in, hence the check inside the callback;
    // after deleteUser there would be no session left to delete it with.
    await platform.deleteCurrentUser(async (owner) => {
      expect(platform.currentAccount()?.uid).toBe(owner);
      deletedData.push(owner);
    });
    expect(deletedData).toEqual([uid]);
    expect(platform.currentAccount()).toBeNull();
    expect(await codeOf(platform.signInWithEmailAndPassword(email, password))).toMatch(
      /^auth\/(user-not-found|invalid-credential)$/,
    );
  });

  it.each<[string, (uid: string) => Promise<void>]>([
    ['disabled', (uid) => changeEmulatorAccount(emulatorHost ?? '', uid, { disableUser: true })],
    ['revoked', (uid) => revokeEmulatorTokens(emulatorHost ?? '', uid)],
    ['deleted', (uid) => deleteEmulatorAccount(emulatorHost ?? '', uid)],
  ])('signs out an account found %s, and its listeners hear it', async (_, change) => {
    const signedIn = await platform.createUserWithEmailAndPassword(
      `gone${Date.now()}@example.com`,
      password,
    );
    // A baseline: the false further down can then come from the change alone.
    expect(await platform.verifyCurrentAccount()).toBe(true);
    const heard: (AuthAccount | null)[] = [];
    const stop = platform.onAccountChanged((account) => heard.push(account));
    // Revocation counts in whole seconds, from after the sign-in's.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await change(signedIn.uid);

    expect(await platform.verifyCurrentAccount()).toBe(false);
    expect(platform.currentAccount()).toBeNull();
    // The uid is the SDK's first call to a new listener; the null comes from the sign-out that the
    // failed reload sets off.
    expect(heard.map((account) => account?.uid ?? null)).toEqual([signedIn.uid, null]);
    // Nobody signed in is nothing to check.
    expect(await platform.verifyCurrentAccount()).toBe(true);
    stop();
  });
});

describe('FirebaseAuthPlatform account check', () => {
  // The platform signs out only if currentUser still has the uid the call was about; this fake
  // always answers u1, so that holds. Its signOut does not clear currentUser.
  const platformWhoseReloadFails = (code: string) => {
    const reload = jest.fn(() => Promise.reject(Object.assign(new Error(code), { code })));
    const auth = { currentUser: { uid: 'u1', reload }, signOut: jest.fn(async () => undefined) };
    return { platform: new FirebaseAuthPlatform(auth as unknown as Auth), reload, auth };
  };

  // Some of these the emulator never answers to a reload (a refused refresh token comes only
  // once the ID token has expired); the SDK itself signs out on two of them only.
  it.each(invalidAccountCodes)('signs the account out when the server says %s', async (code) => {
    const { platform, auth } = platformWhoseReloadFails(code);
    expect(await platform.verifyCurrentAccount()).toBe(false);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  // Being offline proves nothing about the account, so the answer is true and the session stays.
  it('keeps the account when the server cannot be reached to tell', async () => {
    const { platform, reload, auth } = platformWhoseReloadFails('auth/network-request-failed');
    expect(await platform.verifyCurrentAccount()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(platform.currentAccount()?.uid).toBe('u1');
  });

  it('passes on a failure that says nothing of the account', async () => {
    const { platform } = platformWhoseReloadFails('auth/internal-error');
    await expect(platform.verifyCurrentAccount()).rejects.toMatchObject({
      name: 'AuthError',
      code: 'auth/internal-error',
    });
  });

  // Two asks at once share the one pending promise. The refusal at 0 starts a check and records
  // the time; 4,000 and 9,999 are less than 10,000 ms later and are dropped, while 10,000 is not.
  it('makes one check of simultaneous asks, and one of a burst of refusals', async () => {
    let now = 0;
    const reload = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    const auth = { currentUser: { uid: 'u1', reload } } as unknown as Auth;
    const platform = new FirebaseAuthPlatform(auth, () => now);
    await Promise.all([platform.verifyCurrentAccount(), platform.verifyCurrentAccount()]);
    expect(reload).toHaveBeenCalledTimes(1);

    for (const at of [0, 4_000, 9_999]) {
      now = at;
      platform.accessRefused();
    }
    // Lets the 10 ms reload settle; while it is pending, a later refusal would join it instead of
    // starting a third.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reload).toHaveBeenCalledTimes(2);
    now = 10_000;
    platform.accessRefused();
    expect(reload).toHaveBeenCalledTimes(3);
  });
});

describe('FirebaseAuthPlatform account deletion', () => {
  const now = Date.UTC(2024, 0, 1, 12);
  const platformSignedInMinutesAgo = (minutes: number) => {
    const auth = { currentUser: firebaseUserSignedInAt(now - minutes * 60_000) };
    return new FirebaseAuthPlatform(auth as unknown as Auth, () => now);
  };

  // The limit is five minutes less a 30 s margin, 270,000 ms. 4.75 minutes is 285,000 ms, so it is
  // refused although Firebase itself would still accept it.
  it.each([6, 5, 4.75])(
    'refuses before touching the data when the last sign-in is %s minutes old',
    async (minutes) => {
      const deleteData = jest.fn(async () => undefined);
      const failure = platformSignedInMinutesAgo(minutes).deleteCurrentUser(deleteData);
      await expect(failure).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
      expect(deleteData).not.toHaveBeenCalled();
    },
  );

  // Two minutes is 120,000 ms, within the limit. The callback's own error comes through unwrapped,
  // and because it is thrown before deleteUser the account survives.
  it('deletes the data first after a recent sign-in, and passes on its failure', async () => {
    const deleteData = jest.fn(() => Promise.reject(new Error('store offline')));
    await expect(platformSignedInMinutesAgo(2).deleteCurrentUser(deleteData)).rejects.toThrow(
      'store offline',
    );
    expect(deleteData).toHaveBeenCalledWith('u1');
  });
});
