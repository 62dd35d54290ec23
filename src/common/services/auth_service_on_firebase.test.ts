import { randomUUID } from 'node:crypto';

import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  updateCurrentUser,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore';

import {
  changeEmulatorAccount,
  revokeEmulatorTokens,
} from '../../../testing/auth_emulator_accounts';
import { authNetwork } from '../../../testing/auth_network';
import { stateWhere } from '../../../testing/bloc_test_support';
import { MemoryKeyValueStorage } from '../../../testing/fakes/memory_key_value_storage';
import { AuthBloc } from '../../auth/blocs/auth/auth_bloc';
import { CheckAuthEvent, LoggedInAuthEvent } from '../../auth/blocs/auth/auth_event';
import {
  AuthenticatedState,
  type AuthState,
  UnauthenticatedState,
} from '../../auth/blocs/auth/auth_state';
import { LoginBloc } from '../../auth/blocs/login/login_bloc';
import { LoginWithCredentialsEvent } from '../../auth/blocs/login/login_event';
import type { SignFormState } from '../../auth/blocs/sign_form_state';
import { SignupBloc } from '../../auth/blocs/signup/signup_bloc';
import { SignupWithCredentialsEvent } from '../../auth/blocs/signup/signup_event';
import { StoreTimestamp } from '../models/store_timestamp';
import { AuthError, AuthErrorCodes } from '../platform/auth/auth_platform';
import {
  createFirebaseAuthPlatform,
  FirebaseAuthPlatform,
} from '../platform/auth/firebase/firebase_auth_platform';
import {
  unavailableAppleSignIn,
  unavailableGoogleSignIn,
} from '../platform/auth/unavailable_sign_in';
import { secureRandomBytes } from '../platform/crypto/random_source';
import { type DocumentStore, FieldValues } from '../platform/document_store/document_store';
import { createFirestoreStore } from '../platform/document_store/firestore/create_firestore_store';
import { FirestoreDocumentStore } from '../platform/document_store/firestore/firestore_document_store';
import { AuthService } from './auth_service';

// The accounts service on Firebase as the app builds it: Authentication on its emulator, and the
// user documents in a Firestore emulator that enforces the security rules with its tokens.
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestoreHost = process.env.FIRESTORE_RULES_EMULATOR_HOST;
/**
 * An empty string counts as unset here, just like a missing variable. With describe.skip the hooks
 * do not run either, so nothing tries to connect.
 */
const describeWithEmulators = authHost && firestoreHost ? describe : describe.skip;
if (!authHost || !firestoreHost) {
  console.info(
    'AuthService on Firebase: FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_RULES_EMULATOR_HOST are needed; skipped.',
  );
}

/**
 * The same options configure the platform, the store and the extra named apps, so they all address
 * one project and accounts made through one are known to the others.
 */
const firebase = { apiKey: 'emulator-key', projectId: 'demo-clipverb', appId: '1:1:web:1' };
const password = 'secret-123';
let mails = 0;
// Unique across runs that share one emulator, not only within this file.
const newEmail = () => `reader-${randomUUID().slice(0, 8)}-${(mails += 1)}@example.com`;

/**
 * Turns an expected failure into a string to match: the error's code, or its message when it has
 * none. Work that succeeds makes this throw instead, so a refusal that did not happen fails the
 * test.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  // Success arrives here as undefined, and a rejection with something other than an Error, such as
  // a plain string, is treated the same way.
  if (!(error instanceof AuthError) && !(error instanceof Error)) {
    throw new Error(`expected a failure, got ${String(error)}`);
  }
  return (error as { code?: string }).code ?? error.message;
}

describeWithEmulators('AuthService on the Firebase emulators', () => {
  let platform: FirebaseAuthPlatform;
  let store: DocumentStore;
  let service: AuthService;
  let owner: DocumentStore;

  const serviceOver = (auth: FirebaseAuthPlatform) =>
    new AuthService({
      auth,
      google: unavailableGoogleSignIn,
      apple: unavailableAppleSignIn,
      store,
      os: 'android',
      random: secureRandomBytes,
    });

  /** What the services write for a saved word: the history entry, the word and the counters. */
  async function saveWord(uid: string): Promise<void> {
    await store.set(store.doc('users', uid, 'videos', 'v1'), { id: 'v1', userId: uid });
    await store.set(store.doc('users', uid, 'videos', 'v1', 'words', 'cat'), {
      word: 'cat',
      userId: uid,
      videoId: 'v1',
    });
    await store.set(store.doc('users', uid, 'statistics', 'words'), { total: 1 });
  }

  /** Which of the user's documents exist, as `reader` sees them (the signed-in user by default). */
  async function readableData(uid: string, reader: DocumentStore = store): Promise<string[]> {
    const paths = [
      ['users', uid],
      ['users', uid, 'videos', 'v1'],
      ['users', uid, 'videos', 'v1', 'words', 'cat'],
      ['users', uid, 'statistics', 'words'],
    ];
    const found: string[] = [];
    for (const segments of paths) {
      if ((await reader.get(reader.doc(...segments))).exists) found.push(segments.join('/'));
    }
    return found;
  }

  /** What is stored, whoever is signed in: the emulator's rule-free owner reads it. */
  const storedData = (uid: string) => readableData(uid, owner);

  const allData = (uid: string) => [
    `users/${uid}`,
    `users/${uid}/videos/v1`,
    `users/${uid}/videos/v1/words/cat`,
    `users/${uid}/statistics/words`,
  ];

  beforeAll(async () => {
    // Refused reads are expected here; the SDK would warn about each one.
    setLogLevel('silent');
    platform = createFirebaseAuthPlatform(firebase, authHost);
    store = createFirestoreStore(firebase, firestoreHost);
    service = serviceOver(platform);
    const ownerDb = getFirestore(initializeApp(firebase, 'owner'));
    const [host = '', port = ''] = (firestoreHost ?? '').split(':');
    connectFirestoreEmulator(ownerDb, host, Number(port), { mockUserToken: 'owner' });
    owner = new FirestoreDocumentStore(ownerDb);
    await platform.ready();
  });

  afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

  beforeEach(() => platform.signOut());

  it('signs in anonymously and writes the user document under the new uid', async () => {
    await service.signInAnonymously();
    await service.storeUserInfo();
    const user = await service.getUser();
    expect(user).toMatchObject({ name: '', email: '', photoUrl: '', isAnonymous: true });
    const stored = await store.get(store.doc('users', user.uid));
    expect(stored.data).toMatchObject({ email: '', anonymous: true, os: 'android' });
  });

  it('turns the anonymous account into an e-mail one with the same uid and all its data', async () => {
    const email = newEmail();
    await service.signInAnonymously();
    await service.storeUserInfo();
    const { uid } = await service.getUser();
    await saveWord(uid);

    await service.signupWithCredentials(email, password);
    await service.storeUserInfo();
    expect(await service.getUser()).toMatchObject({ uid, email, isAnonymous: false });
    expect(await readableData(uid)).toEqual(allData(uid));

    // The upgraded account signs in again from elsewhere and finds everything.
    await service.signOut();
    expect(await service.isSignedIn()).toBe(false);
    await service.signInWithCredentials(email, password);
    expect((await service.getUser()).uid).toBe(uid);
    expect(await readableData(uid)).toEqual(allData(uid));
    expect((await store.get(store.doc('users', uid))).data).toMatchObject({ anonymous: false });
  });

  it('signs up and in by e-mail; a log-in from an anonymous account leaves its data behind', async () => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    const { uid, name } = await service.getUser();
    expect(name).toBe(email.slice(0, email.indexOf('@')));

    await service.signOut();
    await service.signInAnonymously();
    const anonymous = (await service.getUser()).uid;
    await saveWord(anonymous);
    await service.signInWithCredentials(email, password);
    expect((await service.getUser()).uid).toBe(uid);
    expect(await storedData(anonymous)).toEqual(allData(anonymous).slice(1));
    expect(await codeOf(readableData(anonymous))).toMatch(/permission-denied/);
  });

  it("brings an anonymous session's words into the account logged in to, which keeps its own", async () => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    const { uid } = await service.getUser();
    await saveWord(uid);
    await service.signOut();
    await service.signInAnonymously();
    const anonymous = (await service.getUser()).uid;
    await saveWord(anonymous);
    const dog = store.doc('users', anonymous, 'videos', 'v2', 'words', 'dog');
    await store.set(store.doc('users', anonymous, 'videos', 'v2'), {
      id: 'v2',
      userId: anonymous,
      hasWords: true,
      timestamp: FieldValues.serverTimestamp(),
    });
    await store.set(dog, { word: 'dog', userId: anonymous, videoId: 'v2', status: 'inProgress' });
    expect(await service.anonymousSavedWords()).toBe(2);

    await service.signInWithCredentials(email, password, { bringSavedWords: true });
    expect((await service.getUser()).uid).toBe(uid);
    const read = async (...segments: string[]) => (await store.get(store.doc(...segments))).data;
    expect(await read('users', uid, 'videos', 'v1', 'words', 'cat')).toEqual({
      word: 'cat',
      userId: uid,
      videoId: 'v1',
    });
    expect(await read('users', uid, 'videos', 'v2', 'words', 'dog')).toEqual({
      word: 'dog',
      userId: uid,
      videoId: 'v2',
      status: 'inProgress',
    });
    expect(await read('users', uid, 'videos', 'v2')).toMatchObject({
      userId: uid,
      hasWords: true,
      timestamp: expect.any(StoreTimestamp),
    });
    expect(await read('users', uid, 'statistics', 'words')).toMatchObject({
      total: 2,
      inProgress: 1,
    });
    // The anonymous session's own copy stays where it was.
    expect(await storedData(anonymous)).toEqual(allData(anonymous).slice(1));
  });

  it('signs out: the user is gone and their documents are refused to nobody signed in', async () => {
    await service.signInAnonymously();
    const { uid } = await service.getUser();
    await saveWord(uid);
    await service.signOut();
    expect(await service.isSignedIn()).toBe(false);
    expect(await codeOf(store.get(store.doc('users', uid, 'videos', 'v1')))).toMatch(
      /permission-denied/,
    );
  });

  it('refuses a deletion after a stale sign-in keeping every document, then deletes after a recent one', async () => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    await service.storeUserInfo();
    const { uid } = await service.getUser();
    await saveWord(uid);

    // The same account, seen six minutes later: Firebase would want a fresh sign-in.
    const later = serviceOver(
      new FirebaseAuthPlatform(getAuth(getApp()), () => Date.now() + 6 * 60_000),
    );
    expect(await codeOf(later.deleteAccount())).toBe('auth/requires-recent-login');
    expect(await service.isSignedIn()).toBe(true);
    expect(await storedData(uid)).toEqual(allData(uid));

    await service.deleteAccount();
    expect(await service.isSignedIn()).toBe(false);
    expect(await codeOf(service.signInWithCredentials(email, password))).toMatch(
      /^auth\/(user-not-found|invalid-credential)$/,
    );
    expect(await storedData(uid)).toEqual([]);
  });

  it('asks the server before deleting anything: offline, the deletion is refused with every document kept', async () => {
    await service.signupWithCredentials(newEmail(), password);
    await service.storeUserInfo();
    const { uid } = await service.getUser();
    await saveWord(uid);

    const online = authNetwork(() => 'offline');
    try {
      expect(await codeOf(service.deleteAccount())).toBe('auth/network-request-failed');
    } finally {
      online();
    }
    expect(await service.isSignedIn()).toBe(true);
    expect(await storedData(uid)).toEqual(allData(uid));
  });

  it('says so when the account outlives its data, and a retry finishes the deletion', async () => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    await service.storeUserInfo();
    const { uid } = await service.getUser();
    await saveWord(uid);

    // The connection drops after the checks and the data, as the account itself goes.
    const online = authNetwork((operation) =>
      operation === 'accounts:delete' ? 'offline' : undefined,
    );
    try {
      expect(await codeOf(service.deleteAccount())).toBe(AuthErrorCodes.accountDataDeleted);
    } finally {
      online();
    }
    expect(await service.isSignedIn()).toBe(true);
    expect(await storedData(uid)).toEqual([]);

    // A retry refused before it touches anything has still lost the data, and says so.
    const offlineAgain = authNetwork(() => 'offline');
    try {
      expect(await codeOf(service.deleteAccount())).toBe(AuthErrorCodes.accountDataDeleted);
    } finally {
      offlineAgain();
    }

    await service.deleteAccount();
    expect(await service.isSignedIn()).toBe(false);
    expect(await codeOf(service.signInWithCredentials(email, password))).toMatch(
      /^auth\/(user-not-found|invalid-credential)$/,
    );
  });

  it('deletes an anonymous account whose sign-in is too old: its data goes and it is signed out', async () => {
    await service.signInAnonymously();
    await service.storeUserInfo();
    const { uid } = await service.getUser();
    await saveWord(uid);

    // Seen six minutes on, and the server wants a recent sign-in, which an anonymous account
    // can never give.
    const later = serviceOver(
      new FirebaseAuthPlatform(getAuth(getApp()), () => Date.now() + 6 * 60_000),
    );
    const online = authNetwork((operation) =>
      operation === 'accounts:delete'
        ? { serverError: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' }
        : undefined,
    );
    try {
      await later.deleteAccount();
    } finally {
      online();
    }
    expect(await service.isSignedIn()).toBe(false);
    expect(await storedData(uid)).toEqual([]);
  });

  it.each<[string, (email: string) => Promise<unknown>, RegExp]>([
    [
      'a wrong password',
      (email) => service.signInWithCredentials(email, 'wrong-password'),
      /^auth\/(wrong-password|invalid-credential)$/,
    ],
    [
      'an unknown e-mail',
      () => service.signInWithCredentials(newEmail(), password),
      /^auth\/(user-not-found|invalid-credential)$/,
    ],
    [
      'a taken e-mail',
      (email) => service.signupWithCredentials(email, password),
      /^auth\/email-already-in-use$/,
    ],
    [
      'a short password',
      () => service.signupWithCredentials(newEmail(), '12345'),
      /^auth\/weak-password$/,
    ],
    [
      'a malformed e-mail',
      () => service.signupWithCredentials('not-an-email', password),
      /^auth\/invalid-email$/,
    ],
    [
      'linking an anonymous account to a taken e-mail',
      async (email) => {
        await service.signInAnonymously();
        await service.signupWithCredentials(email, password);
      },
      /^auth\/(email-already-in-use|credential-already-in-use)$/,
    ],
  ])('fails on %s with the platform code', async (_, act, code) => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    await service.signOut();
    expect(await codeOf(act(email))).toMatch(code);
  });

  /** The accounts state machine of the app, past its check with the signed-in user. */
  async function signedInBloc(): Promise<AuthBloc> {
    const authBloc = new AuthBloc(service, {
      preferences: new MemoryKeyValueStorage(),
      requestTrackingAuthorization: async () => undefined,
      schedule: () => undefined,
    });
    const signedIn = stateWhere(authBloc, (s) => s instanceof AuthenticatedState);
    authBloc.add(new CheckAuthEvent());
    await signedIn;
    return authBloc;
  }

  const signedOutState = (authBloc: AuthBloc) =>
    stateWhere(authBloc, (s: AuthState) => s instanceof UnauthenticatedState);

  // Tokens count in whole seconds: a revocation reaches those of an earlier second.
  const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1100));

  it('sends a disabled account to the log-in state with every document kept, and lets it back in', async () => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    await service.storeUserInfo();
    const { uid } = await service.getUser();
    await saveWord(uid);
    const authBloc = await signedInBloc();

    await changeEmulatorAccount(authHost ?? '', uid, { disableUser: true });
    const out = signedOutState(authBloc);
    expect(await service.verifyAccount()).toBe(false);
    await out;
    // A word saved from now on fails where the user sees it, rather than going nowhere.
    expect(await codeOf(service.getUser())).toBe('auth/no-current-user');
    const late = store.doc('users', uid, 'videos', 'v1', 'words', 'dog');
    expect(await codeOf(store.set(late, { word: 'dog', userId: uid }))).toMatch(
      /permission-denied/,
    );
    expect(await storedData(uid)).toEqual(allData(uid));
    expect(await codeOf(service.signInWithCredentials(email, password))).toBe('auth/user-disabled');

    await changeEmulatorAccount(authHost ?? '', uid, { disableUser: false });
    await service.signInWithCredentials(email, password);
    authBloc.add(new LoggedInAuthEvent());
    await stateWhere(authBloc, (s) => s instanceof AuthenticatedState);
    expect((authBloc.state as AuthenticatedState).user.uid).toBe(uid);
    expect(await readableData(uid)).toEqual(allData(uid));
    await authBloc.close();
  });

  it('follows an account another tab signed in, and a save begun for the previous one lands in neither', async () => {
    await service.signupWithCredentials(newEmail(), password);
    await service.storeUserInfo();
    const shown = await service.getUser();
    await saveWord(shown.uid);
    const authBloc = await signedInBloc();

    // Another tab's sign-in reaches this one as the SDK's storage sync hands it over: in place
    // of the signed-in user, with no sign-out between.
    const otherTab = getAuth(initializeApp(firebase, 'other-tab'));
    connectAuthEmulator(otherTab, `http://${authHost}`, { disableWarnings: true });
    const email = newEmail();
    const { user } = await createUserWithEmailAndPassword(otherTab, email, password);
    const followed = stateWhere(authBloc, (s) => s instanceof AuthenticatedState && s.switched);
    await updateCurrentUser(getAuth(getApp()), user);
    expect(await followed).toMatchObject({ switched: true, user: { uid: user.uid, email } });

    // A save that took the previous uid before the switch now carries the other account's token.
    const late = store.doc('users', shown.uid, 'videos', 'v1', 'words', 'dog');
    expect(await codeOf(store.set(late, { word: 'dog', userId: shown.uid }))).toMatch(
      /permission-denied/,
    );
    expect(await storedData(shown.uid)).toEqual(allData(shown.uid));
    // Saves go on for the account now shown.
    expect((await service.getUser()).uid).toBe(user.uid);
    await saveWord(user.uid);
    expect(await readableData(user.uid)).toEqual(
      expect.arrayContaining(allData(user.uid).slice(1)),
    );
    await authBloc.close();
  });

  /** A refusal of a document that is not the user's, as a one-time read or a live listener. */
  const refusedRead = (): Promise<string> => codeOf(store.get(store.doc('users', 'someone-else')));
  const refusedListener = () =>
    new Promise<string>((resolve) => {
      const stop = store.onDocument(store.doc('users', 'someone-else'), {
        next: () => undefined,
        error: (error) => {
          stop();
          resolve(String((error as { code?: unknown }).code));
        },
      });
    });

  it.each([
    ['a read', refusedRead],
    ['a live listener', refusedListener],
  ])(
    'checks the account when Firestore refuses %s, and signs a revoked one out',
    async (_, refusal) => {
      await service.signupWithCredentials(newEmail(), password);
      const { uid } = await service.getUser();
      await saveWord(uid);
      const authBloc = await signedInBloc();
      await nextSecond();
      await revokeEmulatorTokens(authHost ?? '', uid);

      // The emulator's Firestore takes revoked tokens until they expire; any refusal starts the
      // check, here one of a document that is not the user's.
      const out = signedOutState(authBloc);
      expect(await refusal()).toMatch(/permission-denied/);
      await out;
      expect(await service.isSignedIn()).toBe(false);
      expect(await storedData(uid)).toEqual(allData(uid));
      await authBloc.close();
    },
  );

  it('turns refusals into the failure states the forms show as "Login Failure" and "Signup Failure"', async () => {
    const email = newEmail();
    await service.signupWithCredentials(email, password);
    await service.signOut();
    const authBloc = await signedInBloc();

    const login = new LoginBloc(authBloc, service);
    const loginFailed = stateWhere(login, (s: SignFormState) => s.isFailure);
    login.add(new LoginWithCredentialsEvent(email, 'wrong-password'));
    expect((await loginFailed).isSubmitting).toBe(false);

    const signup = new SignupBloc(authBloc, service);
    const signupFailed = stateWhere(signup, (s: SignFormState) => s.isFailure);
    signup.add(new SignupWithCredentialsEvent(email, password));
    expect((await signupFailed).isSubmitting).toBe(false);
    // The anonymous account is still the one signed in.
    expect(await service.getUser()).toMatchObject({ isAnonymous: true });
    await Promise.all([login.close(), signup.close(), authBloc.close()]);
  });
});
