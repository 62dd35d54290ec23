/*
 * Runs the log-in and sign-up blocs against a fixture installation and a real `AuthBloc`, so a
 * test sees both the form's states and what reaches the accounts state machine. `anonymousStart`
 * gives each test its own installation with an anonymous session, optionally beside an existing
 * e-mail account. Tests then add events to a form bloc and wait with `stateWhere` for the state
 * that matters, or compare a recorded list. Where the effect lies in the account or the stored
 * words, the service and the store are queried afterwards.
 */
import { openInstallation } from '../../../../testing/accounts_fixture';
import { stateWhere } from '../../../../testing/bloc_test_support';
import { MemoryKeyValueStorage } from '../../../../testing/fakes/memory_key_value_storage';
import { type LogEntry, logger } from '../../../common/logger';
import type { AuthService } from '../../../common/services/auth_service';
import { AuthBloc } from '../auth/auth_bloc';
import { CheckAuthEvent } from '../auth/auth_event';
import { AuthenticatedState, type AuthState } from '../auth/auth_state';
import type { SignFormState } from '../sign_form_state';
import { SignupBloc } from '../signup/signup_bloc';
import {
  EmailChangedSignupEvent,
  PasswordChangedSignupEvent,
  SignupWithCredentialsEvent,
} from '../signup/signup_event';
import { LoginBloc } from './login_bloc';
import {
  EmailChangedEvent,
  KeepSessionEvent,
  LoginWithCredentialsEvent,
  LoginWithGoogleEvent,
  PasswordChangedEvent,
} from './login_event';

/**
 * Waits on the real clock, for tests that have no single state to wait for.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Reduces a state to its five booleans, in the order valid e-mail, valid password, submitting,
 * success, failure; the reason, the word count and the notice are left out.
 */
const flags = (s: SignFormState) => [
  s.isEmailValid,
  s.isPasswordValid,
  s.isSubmitting,
  s.isSuccess,
  s.isFailure,
];

/**
 * An installation signed in anonymously by its first start. `emailAccount` is made on the
 * device before: signing out under a running accounts state machine sends it to the log-in.
 */
async function anonymousStart(auth?: AuthService, emailAccount?: readonly [string, string]) {
  const install = await openInstallation();
  const service = auth ?? install.auth;
  if (emailAccount) await createEmailAccount(service, ...emailAccount);
  const authBloc = new AuthBloc(service, {
    preferences: new MemoryKeyValueStorage(),
    requestTrackingAuthorization: async () => undefined,
    // Drops whatever the state machine wants to run later, so no delayed task fires in the middle
    // of a test.
    schedule: () => undefined,
  });
  // The wait is set up before the event is added, so the state that the check brings cannot slip
  // past it.
  const signedIn = stateWhere(authBloc, (s: AuthState) => s instanceof AuthenticatedState);
  authBloc.add(new CheckAuthEvent());
  const { user } = (await signedIn) as AuthenticatedState;
  return { install, authBloc, user };
}

/** Makes an e-mail account on the device, then goes back to an anonymous one. */
async function createEmailAccount(auth: AuthService, email: string, password: string) {
  // Signing out before and after the sign-up keeps the e-mail account apart from the anonymous
  // sessions around it; the tests rely on the two having different uids.
  await auth.signOut();
  await auth.signupWithCredentials(email, password);
  await auth.signOut();
  await auth.signInAnonymously();
}

/**
 * Collects what is emitted from now on. The state held at the time of the call is not in the list,
 * so a test can expect an empty list before the first change.
 */
function recordStates(bloc: LoginBloc | SignupBloc): SignFormState[] {
  const states: SignFormState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('LoginBloc', () => {
  it('fails a wrong password with the failure state and changes nothing else', async () => {
    const { install, authBloc, user } = await anonymousStart(undefined, [
      'ann@example.com',
      'right-password',
    ]);
    const before = authBloc.state;
    const login = new LoginBloc(authBloc, install.auth);
    const states = recordStates(login);

    login.add(new LoginWithCredentialsEvent('ann@example.com', 'wrong-password'));
    await stateWhere(login, (s) => s.isFailure);

    // Exactly two states: loading, then failure. Loading is emitted while the saved words are
    // counted, and `submit` does not emit it again because the state is already submitting.
    expect(states.map(flags)).toEqual([
      [true, true, true, false, false],
      [true, true, false, false, true],
    ]);
    expect(states[1]?.failureReason).toBe('');
    // Compared by identity: the accounts state machine must not have emitted even an equal state.
    expect(authBloc.state).toBe(before);
    expect((await install.auth.getUser()).isAnonymous).toBe(true);
    expect((before as AuthenticatedState).user).toBe(user);
  });

  it('signs in by e-mail and hands the new user to the accounts state machine', async () => {
    const { install, authBloc, user } = await anonymousStart(undefined, [
      'bob@example.com',
      'password-1',
    ]);
    const login = new LoginBloc(authBloc, install.auth);

    // The anonymous session is an `AuthenticatedState` too, so the class alone would not tell the
    // new user from the old one.
    const switched = stateWhere(
      authBloc,
      (s: AuthState) => s instanceof AuthenticatedState && !s.user.isAnonymous,
    );
    login.add(new LoginWithCredentialsEvent('bob@example.com', 'password-1'));
    const { user: bob } = (await switched) as AuthenticatedState;
    expect(bob.email).toBe('bob@example.com');
    expect(bob.uid).not.toBe(user.uid);
  });

  // Each row holds the answer, the word ids expected under the e-mail account, and whether the
  // session is still anonymous at the end.
  it.each<[string, 'bring' | 'leave' | 'keep', string[], boolean]>([
    ['"Bring them" copies the words into the account', 'bring', ['cat'], false],
    ['"Leave them" logs in without them', 'leave', [], false],
    ['closing the question keeps the anonymous session', 'keep', [], true],
  ])(
    "asks before leaving an anonymous session's saved words behind: %s",
    async (_, answer, brought, stillAnonymous) => {
      const { install, authBloc, user } = await anonymousStart(undefined, [
        'cy@example.com',
        'password-1',
      ]);
      const { store } = install;
      await store.set(store.doc('users', user.uid, 'videos', 'v1', 'words', 'cat'), {
        word: 'cat',
        userId: user.uid,
      });
      const login = new LoginBloc(authBloc, install.auth);
      const asked = stateWhere(login, (s) => s.wordsLeftBehind > 0);
      login.add(new LoginWithCredentialsEvent('cy@example.com', 'password-1'));
      expect((await asked).wordsLeftBehind).toBe(1);
      // The question comes before any sign-in request, so the session is still the anonymous one
      // here.
      expect((await install.auth.getUser()).uid).toBe(user.uid);

      // An answered log-in ends in success, a closed question in the empty state. The loading
      // state in between also has a word count of 0, so `isSubmitting` has to be ruled out.
      const settled = stateWhere(
        login,
        (s) => s.isSuccess || (!s.isSubmitting && s.wordsLeftBehind === 0),
      );
      login.add(
        answer === 'keep'
          ? new KeepSessionEvent()
          : new LoginWithCredentialsEvent('cy@example.com', 'password-1', answer),
      );
      await settled;
      const now = await install.auth.getUser();
      expect(now.isAnonymous).toBe(stillAnonymous);
      const words = await store.getQuery(store.collectionGroup('words'));
      // Word paths start with `users/<uid>`, so segment 1 is the owner's uid.
      const owners = (uidIs: (uid: string | undefined) => boolean) =>
        words.filter((w) => uidIs(w.ref.segments[1])).map((w) => w.id);
      expect(owners((uid) => uid !== user.uid)).toEqual(brought);
      // Holds for all three answers: bringing the words copies them, and the anonymous original
      // stays.
      expect(owners((uid) => uid === user.uid)).toEqual(['cat']);
    },
  );

  it('keeps the question about saved words open when the check of a field typed before lands', async () => {
    const { install, authBloc, user } = await anonymousStart(undefined, [
      'di@example.com',
      'password-1',
    ]);
    await install.store.set(install.store.doc('users', user.uid, 'videos', 'v1', 'words', 'cat'), {
      word: 'cat',
      userId: user.uid,
    });
    const login = new LoginBloc(authBloc, install.auth);
    // Five characters, one below the minimum. The check waits 300 ms, so it lands after the log-in
    // has already raised the question.
    login.add(new PasswordChangedEvent('short'));
    login.add(new LoginWithCredentialsEvent('di@example.com', 'password-1'));
    await stateWhere(login, (s) => s.wordsLeftBehind > 0);
    const checked = await stateWhere(login, (s) => !s.isPasswordValid);
    expect(checked.wordsLeftBehind).toBe(1);
  });

  it('says why Google is unavailable on the local backend, and logs it', async () => {
    const { install, authBloc } = await anonymousStart();
    const logged: LogEntry[] = [];
    logger.setSink((entry) => logged.push(entry));
    try {
      const login = new LoginBloc(authBloc, install.auth);
      login.add(new LoginWithGoogleEvent());
      const failed = await stateWhere(login, (s) => s.isFailure);
      expect(failed.failureReason).toMatch(/Firebase project/);
      expect(logged.map((e) => e.message)).toEqual(['Failed login with Google']);
    } finally {
      // The sink belongs to the shared logger, so it is removed even when an expectation fails.
      logger.setSink(undefined);
    }
  });

  it('validates only the text present 300 ms after the last keystroke', async () => {
    const { install, authBloc } = await anonymousStart();
    // Faked only after the awaited start, which could otherwise wait on a clock that nobody
    // advances.
    jest.useFakeTimers();
    try {
      const login = new LoginBloc(authBloc, install.auth);
      const states = recordStates(login);
      // Keystrokes fall at 0, 100, 200 and 300 ms, and the clock stands at 400 when the password
      // is added. The e-mail check is therefore due at 600 and the password check at 700.
      // Advancing 199 stops at 599 with nothing emitted; 101 more reaches 700 and yields both,
      // e-mail first.
      for (const text of ['a', 'an', 'ann@', 'ann@example.com']) {
        login.add(new EmailChangedEvent(text));
        jest.advanceTimersByTime(100);
      }
      login.add(new PasswordChangedEvent('12345'));
      jest.advanceTimersByTime(199);
      expect(states).toEqual([]);
      jest.advanceTimersByTime(101);
      expect(states.map((s) => [s.isEmailValid, s.isPasswordValid])).toEqual([
        [true, true],
        [true, false],
      ]);
      await login.close();
    } finally {
      jest.useRealTimers();
    }
  });

  // Length has no upper limit, but 500 letters lack an `@`. Surrounding spaces are not trimmed and
  // fail the pattern. A domain needs no dot, and six tabs count as six characters.
  it.each<[string, string, boolean, boolean]>([
    ['x'.repeat(500), 'y'.repeat(500), false, true],
    ['  ann@example.com  ', '12345', false, false],
    ['ann@example', '\t\t\t\t\t\t', true, true],
  ])('gives validation states for bad input %#', async (email, password, emailOk, passwordOk) => {
    const { install, authBloc } = await anonymousStart();
    const login = new LoginBloc(authBloc, install.auth);
    login.add(new EmailChangedEvent(email));
    login.add(new PasswordChangedEvent(password));
    // Longer than the 300 ms debounce, so both checks have landed.
    await settle(400);
    expect([login.state.isEmailValid, login.state.isPasswordValid]).toEqual([emailOk, passwordOk]);
  });
});

describe('SignupBloc', () => {
  it('turns the anonymous account into an e-mail account with the same uid and data', async () => {
    const { install, authBloc, user } = await anonymousStart();
    const word = install.store.doc('users', user.uid, 'videos', 'v1', 'words', 'run');
    await install.store.set(word, { word: 'run', userId: user.uid });
    const signup = new SignupBloc(authBloc, install.auth);
    const states = recordStates(signup);

    // Both e-mail texts are expected to give a state, invalid and then valid, although they are
    // added back to back; the log-in form would check only the second.
    signup.add(new EmailChangedSignupEvent('ann'));
    signup.add(new EmailChangedSignupEvent('ann@example.com'));
    signup.add(new PasswordChangedSignupEvent('secret1'));
    const upgraded = stateWhere(
      authBloc,
      (s: AuthState) => s instanceof AuthenticatedState && !s.user.isAnonymous,
    );
    signup.add(new SignupWithCredentialsEvent('ann@example.com', 'secret1'));
    const { user: after } = (await upgraded) as AuthenticatedState;

    expect(states.map((s) => s.isEmailValid).slice(0, 2)).toEqual([false, true]);
    expect(states.at(-1)?.isSuccess).toBe(true);
    expect(after.uid).toBe(user.uid);
    expect(after.email).toBe('ann@example.com');
    // Read through the reference made before the sign-up: the path contains the uid, so the word
    // is found only if the uid survived.
    expect((await install.store.get(word)).data).toEqual({ word: 'run', userId: user.uid });
  });

  it('shows a failure for an e-mail already in use and keeps the anonymous user', async () => {
    const { install, authBloc, user } = await anonymousStart(undefined, [
      'taken@example.com',
      'password-1',
    ]);
    const signup = new SignupBloc(authBloc, install.auth);
    const anonymous = await install.auth.getUser();
    // The bloc goes on handling events after `dispose`; the failure awaited below still arrives.
    signup.dispose();
    signup.add(new SignupWithCredentialsEvent('taken@example.com', 'another-1'));
    await stateWhere(signup, (s) => s.isFailure);
    expect((authBloc.state as AuthenticatedState).user.uid).toBe(user.uid);
    expect(await install.auth.getUser()).toEqual(anonymous);
  });
});
