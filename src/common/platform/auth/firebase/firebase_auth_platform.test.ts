import { deleteApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';

import { AuthCredentials, AuthError } from '../auth_platform';
import { FirebaseAuthPlatform } from './firebase_auth_platform';

// Runs against the Firebase Authentication emulator ("host:port") when one is given.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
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
  const email = `user${Date.now()}@example.com`;
  const password = 'secret-123';

  afterAll(() => deleteApp(app));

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
    expect(await codeOf(platform.signInWithEmailAndPassword(email, 'wrong-password'))).toMatch(
      /^auth\/(wrong-password|invalid-credential)$/,
    );
    expect(await codeOf(platform.deleteCurrentUser())).toBe('auth/no-current-user');
  });

  it('deletes the current account after its data, right after a sign-in', async () => {
    await platform.signInWithCredential(AuthCredentials.email(email, password));
    const uid = platform.currentAccount()?.uid;
    const deletedData: string[] = [];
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
});

describe('FirebaseAuthPlatform account deletion', () => {
  const now = Date.UTC(2024, 0, 1, 12);
  const platformSignedInMinutesAgo = (minutes: number) => {
    const lastSignInTime = new Date(now - minutes * 60_000).toUTCString();
    const auth = { currentUser: { uid: 'u1', metadata: { lastSignInTime } } };
    return new FirebaseAuthPlatform(auth as unknown as Auth, () => now);
  };

  it.each([6, 5, 4.75])(
    'refuses before touching the data when the last sign-in is %s minutes old',
    async (minutes) => {
      const deleteData = jest.fn(async () => undefined);
      const failure = platformSignedInMinutesAgo(minutes).deleteCurrentUser(deleteData);
      await expect(failure).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
      expect(deleteData).not.toHaveBeenCalled();
    },
  );

  it('deletes the data first after a recent sign-in, and passes on its failure', async () => {
    const deleteData = jest.fn(() => Promise.reject(new Error('store offline')));
    await expect(platformSignedInMinutesAgo(2).deleteCurrentUser(deleteData)).rejects.toThrow(
      'store offline',
    );
    expect(deleteData).toHaveBeenCalledWith('u1');
  });
});
