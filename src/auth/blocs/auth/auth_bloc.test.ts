/*
 * Runs the auth bloc against an account service and document store from a fixture, covering the
 * first start, restarts, log-out, deletion and account changes made by another tab.
 * `openInstallation` gives one installation, and its `restart()` gives a further service on the
 * same sign-in, which plays either a later start or a second tab. Most tests first bring a bloc
 * past its start-up check with `checked`, then send an event and wait for the resulting state.
 * Waits are set up before the event that ends them, so a quick emission is not missed.
 */
import { openInstallation } from '../../../../testing/accounts_fixture';
import { stateWhere } from '../../../../testing/bloc_test_support';
import type { AuthService } from '../../../common/services/auth_service';
import { AuthBloc, initializedAuthKey } from './auth_bloc';
import type { AuthDevice, AuthPreferences } from './auth_device';
import {
  CheckAuthEvent,
  DeleteAccountEvent,
  LoggedInAuthEvent,
  LoggedOutAuthEvent,
} from './auth_event';
import {
  AuthenticatedState,
  type AuthState,
  InitialAuthState,
  UnauthenticatedState,
} from './auth_state';

const isUnauthenticated = (state: AuthState) => state instanceof UnauthenticatedState;

/**
 * Builds a device whose `schedule` records the delay and the task instead of starting a timer. A
 * test can then check that something was planned, confirm that it has not run yet, and trigger it
 * through `runScheduled` without waiting.
 */
function deviceOf(preferences: AuthPreferences) {
  const scheduled: number[] = [];
  const tasks: (() => void)[] = [];
  const requestTrackingAuthorization = jest.fn(async () => 'granted');
  const device: AuthDevice = {
    preferences,
    requestTrackingAuthorization,
    schedule: (ms, task) => {
      scheduled.push(ms);
      tasks.push(task);
    },
  };
  return {
    device,
    scheduled,
    runScheduled: () => tasks.forEach((t) => t()),
    requestTrackingAuthorization,
  };
}

async function checked(auth: AuthService, device: AuthDevice): Promise<AuthBloc> {
  const bloc = new AuthBloc(auth, device);
  // A failed check also ends in an `InitialAuthState`, so the type alone would leave this wait
  // hanging; `checkFailed` tells that result from the starting state.
  const done = stateWhere(bloc, (s) => !(s instanceof InitialAuthState) || s.checkFailed);
  bloc.add(new CheckAuthEvent());
  await done;
  return bloc;
}

describe('AuthBloc', () => {
  it('signs a new installation in anonymously once, and asks for tracking a second later', async () => {
    const install = await openInstallation();
    const { device, scheduled, runScheduled, requestTrackingAuthorization } = deviceOf(
      install.preferences,
    );
    const first = await checked(install.auth, device);

    const state = first.state as AuthenticatedState;
    expect(state.user.isAnonymous).toBe(true);
    expect(await install.preferences.getItem(initializedAuthKey)).toBe('true');
    const doc = await install.store.get(install.store.doc('users', state.user.uid));
    expect(doc.data).toMatchObject({ anonymous: true, email: '', appVersion: '1.1.0' });
    // The prompt is only planned at this point: the delay was recorded, and the request must not
    // run until the task does.
    expect(scheduled).toEqual([1000]);
    expect(requestTrackingAuthorization).not.toHaveBeenCalled();
    runScheduled();
    expect(requestTrackingAuthorization).toHaveBeenCalledTimes(1);

    // A restart with the account still signed in keeps it.
    const again = await checked(install.restart(), deviceOf(install.preferences).device);
    expect((again.state as AuthenticatedState).user.uid).toBe(state.user.uid);

    // After a log-out, the next start shows the log-in screen and makes no new account.
    again.add(new LoggedOutAuthEvent());
    expect(again.state).toBeInstanceOf(UnauthenticatedState);
    // The bloc shows the signed-out state before the service has finished signing out. The pause
    // lets that work end, since a restart during it could still find the account signed in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const restarted = deviceOf(install.preferences);
    const afterLogOut = await checked(install.restart(), restarted.device);
    expect(afterLogOut.state).toBeInstanceOf(UnauthenticatedState);
    // Only the path that creates an anonymous account plans the tracking prompt, so an empty list
    // also shows that this path was not taken.
    expect(restarted.scheduled).toEqual([]);
  });

  it('stays on the splash page with a retry when the check fails', async () => {
    const install = await openInstallation();
    // The rejected read makes the check fail before it emits anything, so the bloc is still in its
    // initial state and offers the retry.
    const broken: AuthPreferences = {
      getItem: () => Promise.reject(new Error('storage unavailable')),
      setItem: () => Promise.resolve(),
    };
    const bloc = await checked(install.auth, deviceOf(broken).device);
    expect(bloc.state).toEqual(new InitialAuthState(true));

    // The failed check never got as far as writing the installation flag, so a check with working
    // preferences still signs in anonymously.
    const retried = await checked(install.auth, deviceOf(install.preferences).device);
    expect(retried.state).toBeInstanceOf(AuthenticatedState);
  });

  it('deletes the account and then shows nobody signed in', async () => {
    const install = await openInstallation();
    const bloc = await checked(install.auth, deviceOf(install.preferences).device);
    // Read before the deletion, because the state that follows carries no user.
    const uid = (bloc.state as AuthenticatedState).user.uid;

    const out = stateWhere(bloc, isUnauthenticated);
    bloc.add(new DeleteAccountEvent());
    await out;
    expect(await install.auth.isSignedIn()).toBe(false);
    expect((await install.store.get(install.store.doc('users', uid))).exists).toBe(false);
  });

  it('shows nobody signed in once the account is signed out elsewhere, and keeps its documents', async () => {
    const install = await openInstallation();
    const bloc = await checked(install.auth, deviceOf(install.preferences).device);
    // This goes straight to the service, so the bloc still shows the anonymous user until
    // `LoggedInAuthEvent` makes it read the account again.
    await install.auth.signupWithCredentials('kim@example.com', 'secret-1');
    bloc.add(new LoggedInAuthEvent());
    await stateWhere(bloc, (s) => s instanceof AuthenticatedState && !s.user.isAnonymous);
    const { uid } = (bloc.state as AuthenticatedState).user;
    // This document is the witness: losing the session must leave it in place, whereas a deletion
    // removes the account's data.
    const word = install.store.doc('users', uid, 'videos', 'v1', 'words', 'cat');
    await install.store.set(word, { word: 'cat', userId: uid });

    // Another tab of the same installation signs the account out; this one finds out at its check
    // and signs out as a log-out does, Google included.
    await install.restart().signOut();
    // The spy sits on this tab's service and is set after the other tab's sign-out, so the single
    // call it counts is the bloc's own.
    const signOut = jest.spyOn(install.auth, 'signOut');
    const out = stateWhere(bloc, isUnauthenticated);
    // The check finds no account and notifies the bloc's watcher, which adds the account-lost
    // event. The `true` in the expected state marks a session that ended without a log-out here.
    expect(await install.auth.verifyAccount()).toBe(false);
    expect(await out).toEqual(new UnauthenticatedState(true));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect((await install.store.get(word)).exists).toBe(true);

    await install.auth.signInWithCredentials('kim@example.com', 'secret-1');
    bloc.add(new LoggedInAuthEvent());
    await stateWhere(bloc, (s) => s instanceof AuthenticatedState);
    expect((bloc.state as AuthenticatedState).user.uid).toBe(uid);
    expect((await install.store.get(word)).data).toMatchObject({ word: 'cat' });
  });

  it('follows another account logged in elsewhere, as a sign-in here would', async () => {
    const install = await openInstallation();
    const bloc = await checked(install.auth, deviceOf(install.preferences).device);
    await install.auth.signupWithCredentials('kim@example.com', 'secret-1');
    bloc.add(new LoggedInAuthEvent());
    await stateWhere(bloc, (s) => s instanceof AuthenticatedState && !s.user.isAnonymous);
    const shown = (bloc.state as AuthenticatedState).user;

    // Another tab of the same installation logs out and into another account.
    const otherTab = install.restart();
    await otherTab.signOut();
    await otherTab.signupWithCredentials('lee@example.com', 'secret-2');
    const other = await otherTab.getUser();
    // Until this tab checks, what it saves goes to the account it shows.
    expect((await install.auth.getUser()).uid).toBe(shown.uid);

    const signOut = jest.spyOn(install.auth, 'signOut');
    // The bloc is already authenticated as the old user, so the wait needs `switched` to recognise
    // the new state.
    const followed = stateWhere(bloc, (s) => s instanceof AuthenticatedState && s.switched);
    expect(await install.auth.verifyAccount()).toBe(true);
    expect(await followed).toEqual(new AuthenticatedState(other, true));
    // Gives `storeUserInfo`, which runs after the state is emitted, time to write the user
    // document read below, and gives an unwanted sign-out time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(signOut).not.toHaveBeenCalled();
    expect((await install.auth.getUser()).uid).toBe(other.uid);
    const userDoc = await install.store.get(install.store.doc('users', other.uid));
    expect(userDoc.data).toMatchObject({ email: 'lee@example.com', appVersion: '1.1.0' });
    expect(await otherTab.isSignedIn()).toBe(true);
  });

  it.each<[string, (bloc: AuthBloc) => void]>([
    ['a log-out', (bloc) => bloc.add(new LoggedOutAuthEvent())],
    ['a deletion', (bloc) => bloc.add(new DeleteAccountEvent())],
  ])('shows nobody signed in once after %s', async (_, signOut) => {
    const install = await openInstallation();
    const bloc = await checked(install.auth, deviceOf(install.preferences).device);
    // Collected only from here on, after the check has finished, so the list holds just what the
    // sign-out itself emits.
    const states: AuthState[] = [];
    bloc.subscribe((s) => states.push(s));
    const out = stateWhere(bloc, isUnauthenticated);
    signOut(bloc);
    await out;
    // A late account-lost event would arrive during this pause. The bloc ignores it once it is no
    // longer authenticated or while a deletion is running, so the list must still hold one state,
    // without the session-ended mark.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await install.auth.isSignedIn()).toBe(false);
    expect(states).toEqual([new UnauthenticatedState()]);
  });

  it('shows nobody signed in when a deletion fails because the account was signed out', async () => {
    const install = await openInstallation();
    const bloc = await checked(install.auth, deviceOf(install.preferences).device);
    // Signs out for real before throwing, so when the bloc asks `isSignedIn` after the failure the
    // answer is false and it shows nobody signed in.
    jest.spyOn(install.auth, 'deleteAccount').mockImplementationOnce(async () => {
      await install.auth.signOut();
      throw new Error('session expired');
    });
    const out = stateWhere(bloc, isUnauthenticated);
    // `onFailure` is the promise's own resolver, so the promise fulfils with the reported error.
    // The bloc reports before it looks at the session, which is why the state is awaited
    // separately.
    const failure = new Promise<unknown>((onFailure) =>
      bloc.add(new DeleteAccountEvent({ onFailure })),
    );
    expect(await failure).toEqual(new Error('session expired'));
    await out;
  });

  it('keeps the user signed in and reports a refused deletion to the sender', async () => {
    const install = await openInstallation();
    const bloc = await checked(install.auth, deviceOf(install.preferences).device);
    const user = (bloc.state as AuthenticatedState).user;
    // Here the account stays signed in after the rejection, so the bloc reports the error and
    // leaves its state alone.
    jest.spyOn(install.auth, 'deleteAccount').mockRejectedValueOnce(new Error('recent login'));
    const states: AuthState[] = [];
    bloc.subscribe((s) => states.push(s));

    const failure = new Promise<unknown>((onFailure) =>
      bloc.add(new DeleteAccountEvent({ onFailure })),
    );
    expect(await failure).toEqual(new Error('recent login'));
    expect(states).toEqual([]);
    // `toBe` compares identity: the user must be the same object as before, not an equal one read
    // again.
    expect((bloc.state as AuthenticatedState).user).toBe(user);
    expect(await install.auth.isSignedIn()).toBe(true);
  });
});
