import {
  type Auth,
  type AuthCredential as FirebaseCredential,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdTokenResult,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import type { FirebaseOptions } from '../../../config';
import { onAccessRefused } from '../../firebase/access_refusals';
import { initFirebaseApp } from '../../firebase/firebase_app';
import { reportSignedInUid } from '../../firebase/session_ends';
import {
  type AccountDataDeletion,
  type AccountListener,
  type AuthAccount,
  type AuthCredential,
  AuthError,
  AuthErrorCodes,
  type AuthPlatform,
  invalidAccountCodes,
} from '../auth_platform';
import { hasErrorCode, toAuthError, withAuthErrors } from '../to_auth_error';
import { firebaseAuth } from './firebase_auth_instance';

function toAccount(user: User): AuthAccount {
  return Object.freeze({
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoUrl: user.photoURL,
    isAnonymous: user.isAnonymous,
  });
}

function toFirebaseCredential(credential: AuthCredential): FirebaseCredential {
  switch (credential.kind) {
    case 'email':
      return EmailAuthProvider.credential(credential.email, credential.password);
    case 'google':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'oauth':
      return new OAuthProvider(credential.providerId).credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

// Firebase's recent-login window is five minutes; the margin leaves time to delete the data.
const recentSignInMs = 5 * 60_000 - 30_000;

function isStaleSignIn(authTime: string, now: number): boolean {
  const signedIn = Date.parse(authTime);
  return !Number.isNaN(signedIn) && now - signedIn > recentSignInMs;
}

// A burst of refusals (every live listener fails at once) costs one check per account.
const refusalCheckSpacingMs = 10_000;

/** Firebase Authentication. Its own requests carry the SDK's time-outs. */
export class FirebaseAuthPlatform implements AuthPlatform {
  private verifying?: Promise<boolean>;
  private lastRefusalCheck?: { readonly uid: string; readonly at: number };

  constructor(
    private readonly auth: Auth,
    private readonly now: () => number = Date.now,
  ) {}

  ready(): Promise<void> {
    return withAuthErrors(() => this.auth.authStateReady());
  }

  currentAccount(): AuthAccount | null {
    const user = this.auth.currentUser;
    return user ? toAccount(user) : null;
  }

  onAccountChanged(listener: AccountListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toAccount(user) : null));
  }

  signInAnonymously(): Promise<AuthAccount> {
    return withAuthErrors(async () => toAccount((await signInAnonymously(this.auth)).user));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return withAuthErrors(async () =>
      toAccount((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return withAuthErrors(async () =>
      toAccount((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthAccount> {
    return withAuthErrors(async () =>
      toAccount((await signInWithCredential(this.auth, toFirebaseCredential(credential))).user),
    );
  }

  linkWithCredential(credential: AuthCredential): Promise<AuthAccount> {
    return withAuthErrors(async () => {
      const user = this.requireUser();
      return toAccount(
        (await this.aboutAccount(user, linkWithCredential(user, toFirebaseCredential(credential))))
          .user,
      );
    });
  }

  signOut(): Promise<void> {
    return withAuthErrors(() => signOut(this.auth));
  }

  /**
   * The SDK finds a disabled, deleted or revoked account only when it next refreshes the
   * token, up to an hour on; a reload asks the server now.
   */
  verifyCurrentAccount(): Promise<boolean> {
    this.verifying ??= this.verify().finally(() => {
      this.verifying = undefined;
    });
    return this.verifying;
  }

  /** Firestore refused this user: checks the account, at most once per spacing. */
  accessRefused(): void {
    const uid = this.auth.currentUser?.uid;
    if (uid === undefined) return;
    const now = this.now();
    const last = this.lastRefusalCheck;
    if (last?.uid === uid && now - last.at < refusalCheckSpacingMs) return;
    this.lastRefusalCheck = { uid, at: now };
    // Nothing waits for this check; a failed one changes nothing and the next trigger retries.
    this.verifyCurrentAccount().catch(() => undefined);
  }

  private async verify(): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return true;
    try {
      await this.aboutAccount(user, user.reload());
      return true;
    } catch (error) {
      if (hasErrorCode(error, ...invalidAccountCodes)) return false;
      if (hasErrorCode(error, AuthErrorCodes.networkRequestFailed)) return true;
      throw toAuthError(error);
    }
  }

  /**
   * Everything that can refuse the deletion is asked before any data is touched: a token
   * fetched now proves the server reachable and the account valid, and its sign-in time shows
   * whether Firebase will want a recent sign-in. An anonymous account can never sign in again,
   * so that refusal cannot stop it: its data goes, and when Firebase still refuses the account
   * it is signed out, which leaves it unusable for good.
   */
  async deleteCurrentUser(deleteData?: AccountDataDeletion): Promise<void> {
    const user = await withAuthErrors(async () => this.requireUser());
    if (deleteData) {
      const token = await withAuthErrors(() =>
        this.aboutAccount(user, getIdTokenResult(user, true)),
      );
      if (!user.isAnonymous && isStaleSignIn(token.authTime, this.now())) {
        throw new AuthError(
          AuthErrorCodes.requiresRecentLogin,
          'Deleting the account needs a recent sign-in; sign in again first.',
        );
      }
      await deleteData(user.uid);
    }
    try {
      await withAuthErrors(() => this.aboutAccount(user, deleteUser(user)));
    } catch (error) {
      const neverRecent =
        user.isAnonymous && hasErrorCode(error, AuthErrorCodes.requiresRecentLogin);
      if (!neverRecent) throw error;
      await withAuthErrors(() => signOut(this.auth));
    }
  }

  /**
   * A call about `user` that says the account is no longer valid signs it out here too; the
   * SDK does so itself for some of those codes only.
   */
  private async aboutAccount<T>(user: User, call: Promise<T>): Promise<T> {
    try {
      return await call;
    } catch (error) {
      if (hasErrorCode(error, ...invalidAccountCodes) && this.auth.currentUser?.uid === user.uid) {
        await signOut(this.auth);
      }
      throw error;
    }
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError(AuthErrorCodes.noCurrentUser, 'No account is signed in.');
    return user;
  }
}

/** Firebase Authentication of the project, or its emulator ("host:port") when given. */
export function createFirebaseAuthPlatform(
  options: FirebaseOptions,
  emulator?: string,
): FirebaseAuthPlatform {
  const auth = firebaseAuth(initFirebaseApp(options));
  // The SDK's banner about the emulator would cover the app's own screens.
  if (emulator) connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  const platform = new FirebaseAuthPlatform(auth);
  onAccessRefused(auth.app, () => platform.accessRefused());
  onAuthStateChanged(auth, (user) => reportSignedInUid(auth.app, user?.uid ?? null));
  return platform;
}
