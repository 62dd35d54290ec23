import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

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

  it('deletes the current account', async () => {
    await platform.signInWithCredential(AuthCredentials.email(email, password));
    await platform.deleteCurrentUser();
    expect(platform.currentAccount()).toBeNull();
    expect(await codeOf(platform.signInWithEmailAndPassword(email, password))).toMatch(
      /^auth\/(user-not-found|invalid-credential)$/,
    );
  });
});
