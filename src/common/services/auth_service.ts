import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { logger } from '../logger';
import { UserModel } from '../models/user_model';
import type { AppleSignInPlatform } from '../platform/auth/apple_sign_in_platform';
import {
  type AuthAccount,
  type AuthCredential,
  AuthCredentials,
  AuthError,
  AuthErrorCodes,
  type AuthPlatform,
} from '../platform/auth/auth_platform';
import type { GoogleSignInPlatform } from '../platform/auth/google_sign_in_platform';
import type { RandomSource } from '../platform/crypto/random_source';
import { randomText } from '../platform/crypto/random_text';
import {
  type BatchWrite,
  type DocumentReference,
  type DocumentStore,
  FieldValues,
  where,
} from '../platform/document_store/document_store';
import type { AppActivity } from '../platform/lifecycle/app_activity';
import { StackTrace } from '../stack_trace';
import { lineTranslationsCollection } from './line_translations/line_translation_store';
import { bringSavedWords, readSavedWords, savedWordsOf } from './saved_words_transfer';
import { summaryCollection } from './word_summary/word_summary';

export const appVersion = '1.1.0';

export const accountLeftWithoutDataMessage = (uid: string) =>
  `Account deletion failed after its data was deleted: account ${uid} remains, without data`;
export const googleAuthFailedMessage = 'Google Auth Failed';
export const accountCheckFailedMessage = 'Account check failed';

/**
 * How often the signed-in account is checked while the app stays in the foreground. Firebase
 * itself would notice a disabled or revoked account only at its hourly token refresh; ten
 * minutes bounds how long such a session goes on, for one small request each time.
 */
export const accountCheckIntervalMs = 10 * 60_000;

/**
 * The raw nonce's characters: digits, letters and "-._" without "W", which makes 64, so every
 * random byte picks a character with the same chance.
 */
export const appleNonceAlphabet =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const appleNonceLength = 32;

// Firestore refuses batches of more than 500 writes.
const maxBatchWrites = 500;

/** The display-name rule: the account's name, else the e-mail's local part, else nothing. */
export function userNameOf(account: Pick<AuthAccount, 'displayName' | 'email'>): string {
  if (account.displayName) return account.displayName;
  const email = account.email;
  if (!email) return '';
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

export interface AuthServiceDependencies {
  readonly auth: AuthPlatform;
  readonly google: GoogleSignInPlatform;
  readonly apple: AppleSignInPlatform;
  readonly store: DocumentStore;
  /** "ios", "android" or another platform's name; only the first two are recorded. */
  readonly os: string;
  readonly random: RandomSource;
  /** When to check that the signed-in account is still valid; never checked without it. */
  readonly activity?: AppActivity;
}

/** What `watchAccount` reports about the account this app shows. */
export interface AccountWatcher {
  /** It ended up signed out: a log-out, a deletion, another tab, or the platform's check. */
  signedOut(): void;
  /** Another account took its place, signed in elsewhere (another tab of the same browser). */
  switched(): void;
}

/** The collections directly under a user document that hold no sub-collections. */
const userCollections = [
  'statistics',
  'reviews',
  'reviewDays',
  'reviewYears',
  summaryCollection,
  lineTranslationsCollection,
];

/** Sign-in, sign-up, sign-out and deletion of accounts, and the user document. */
export class AuthService {
  private readonly auth: AuthPlatform;
  private readonly google: GoogleSignInPlatform;
  private readonly apple: AppleSignInPlatform;
  private readonly store: DocumentStore;
  private readonly os: string;
  private readonly random: RandomSource;
  private readonly activity?: AppActivity;
  private readonly watchers = new Set<AccountWatcher>();
  private stopTracking?: () => void;
  /**
   * While watched: the uid the app shows. An account signed in elsewhere in its place gets no
   * data read or written for it until the app has followed it.
   */
  private shownUid: string | null = null;
  /**
   * The account whose data an earlier deletion began to delete, and how far it got: a retry
   * refused before touching anything has still lost that data.
   */
  private unfinishedDeletion?: { readonly uid: string; readonly progress: 'started' | 'done' };
  /** Sign-ins of this app in progress: the accounts they bring are the app's own choice. */
  private ownSignIns = 0;

  constructor(dependencies: AuthServiceDependencies) {
    this.auth = dependencies.auth;
    this.google = dependencies.google;
    this.apple = dependencies.apple;
    this.store = dependencies.store;
    this.os = dependencies.os;
    this.random = dependencies.random;
    this.activity = dependencies.activity;
  }

  /**
   * The signed-in user; fails when nobody is signed in, and when another account was signed in
   * elsewhere in place of the one the app shows, so that nothing meant for one account goes to
   * the other.
   */
  async getUser(): Promise<UserModel> {
    const user = await this.signedInUser();
    if (this.watchers.size > 0 && this.shownUid !== null && user.uid !== this.shownUid) {
      throw new AuthError(
        AuthErrorCodes.accountSwitched,
        'Another account was signed in elsewhere; the app has not taken it up yet.',
      );
    }
    return user;
  }

  /** The signed-in user, now the one the app shows, whoever signed it in. */
  async followCurrentAccount(): Promise<UserModel> {
    const user = await this.signedInUser();
    if (this.watchers.size > 0) this.shownUid = user.uid;
    return user;
  }

  private async signedInUser(): Promise<UserModel> {
    const account = await this.currentAccount();
    if (!account) throw new AuthError(AuthErrorCodes.noCurrentUser, 'No account is signed in.');
    return new UserModel({
      uid: account.uid,
      name: userNameOf(account),
      email: account.email ?? '',
      photoUrl: account.photoUrl ?? '',
      isAnonymous: account.isAnonymous,
    });
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.currentAccount()) !== null;
  }

  signInAnonymously(): Promise<void> {
    return this.ownSignIn(() => this.auth.signInAnonymously());
  }

  /** How many words the anonymous account signed in has saved; 0 for any other account. */
  async anonymousSavedWords(): Promise<number> {
    const account = await this.currentAccount();
    if (!account?.isAnonymous) return 0;
    return (await savedWordsOf(this.store, account.uid)).length;
  }

  /**
   * Switches to the e-mail account. An anonymous account's data stays under its own uid, out
   * of reach once signed out; with `bringSavedWords` its words, their progress and its history
   * are copied into the account first where that has no record of its own. They are read
   * before the switch, since only their owner may read them. A copy that fails after the
   * switch fails with `savedWordsNotBrought`, the account signed in.
   */
  signInWithCredentials(
    email: string,
    password: string,
    options: { readonly bringSavedWords?: boolean } = {},
  ): Promise<void> {
    return this.ownSignIn(async () => {
      const from = options.bringSavedWords ? await this.currentAccount() : null;
      const saved = from?.isAnonymous ? await readSavedWords(this.store, from.uid) : undefined;
      const account = await this.auth.signInWithEmailAndPassword(email, password);
      if (!saved || account.uid === from?.uid) return;
      try {
        await bringSavedWords(this.store, account.uid, saved);
      } catch (error) {
        throw new AuthError(
          AuthErrorCodes.savedWordsNotBrought,
          error instanceof Error ? error.message : String(error),
          { cause: error },
        );
      }
    });
  }

  /** Turns the anonymous account into an e-mail one (same uid), or creates a new account. */
  signupWithCredentials(email: string, password: string): Promise<void> {
    return this.ownSignIn(async () => {
      const account = await this.currentAccount();
      if (account?.isAnonymous) {
        await this.auth.linkWithCredential(AuthCredentials.email(email, password));
        return;
      }
      await this.auth.createUserWithEmailAndPassword(email, password);
    });
  }

  async signInWithGoogle(): Promise<void> {
    const account = await this.google.signIn();
    const tokens = account ? await account.authentication() : null;
    if (!tokens || (!tokens.accessToken && !tokens.idToken)) {
      throw new AuthError(AuthErrorCodes.googleAuthFailed, googleAuthFailedMessage);
    }
    await this.linkOrSignIn(AuthCredentials.google(tokens.accessToken, tokens.idToken));
  }

  async signupWithApple(): Promise<void> {
    await this.linkOrSignIn(await this._signInApple());
  }

  /** Runs a sign-in asked for here; the account it leaves signed in is the one the app shows. */
  private async ownSignIn(work: () => Promise<unknown>): Promise<void> {
    this.ownSignIns += 1;
    try {
      await work();
    } finally {
      this.ownSignIns -= 1;
      // The platform may report the change after the call has completed (Firebase does).
      if (this.watchers.size > 0) this.shownUid = this.auth.currentAccount()?.uid ?? null;
    }
  }

  /** Asks Apple for an identity token bound to a fresh nonce; Firebase checks the raw nonce. */
  async _signInApple(): Promise<AuthCredential> {
    const rawNonce = randomText(appleNonceLength, appleNonceAlphabet, this.random);
    const { identityToken } = await this.apple.requestCredential({
      scopes: ['email', 'fullName'],
      nonce: this._sha256ofString(rawNonce),
    });
    if (!identityToken) {
      throw new AuthError('auth/missing-identity-token', 'Apple gave no identity token.');
    }
    return AuthCredentials.apple(identityToken, rawNonce);
  }

  /** SHA-256 of the UTF-8 text as 64 lower-case hex digits. */
  _sha256ofString(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }

  /** Signs out of the account and of Google together; completes once both have finished. */
  async signOut(): Promise<void> {
    const results = await Promise.allSettled([this.auth.signOut(), this.google.signOut()]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }

  /** Whether the signed-in account is still valid; one that is no longer is signed out. */
  async verifyAccount(): Promise<boolean> {
    await this.auth.ready();
    return this.auth.verifyCurrentAccount();
  }

  /**
   * Tells `watcher` each time the account the app shows ends up signed out, whatever did it,
   * and each time another account takes its place, signed in elsewhere. Until the app follows
   * that one (`followCurrentAccount`), `getUser` refuses. While anyone watches, the account is
   * checked whenever the app returns to the foreground and every `accountCheckIntervalMs` while
   * it stays there. Returns the way to stop.
   */
  watchAccount(watcher: AccountWatcher): () => void {
    this.watchers.add(watcher);
    // What is signed in now, not what the report says: a report may come after later changes.
    this.stopTracking ??= this.auth.onAccountChanged(() => this.track(this.auth.currentAccount()));
    const stopChecking = this.activity?.whileActive(accountCheckIntervalMs, () => {
      this.verifyAccount().catch((error: unknown) =>
        logger.error(accountCheckFailedMessage, error, StackTrace.fromError(error)),
      );
    });
    return () => {
      stopChecking?.();
      if (!this.watchers.delete(watcher) || this.watchers.size > 0) return;
      this.stopTracking?.();
      this.stopTracking = undefined;
      this.shownUid = null;
    };
  }

  private track(account: AuthAccount | null): void {
    const shown = this.shownUid;
    if (account === null) {
      this.shownUid = null;
      if (shown !== null) for (const watcher of [...this.watchers]) watcher.signedOut();
      return;
    }
    if (shown === null || this.ownSignIns > 0) {
      this.shownUid = account.uid;
      return;
    }
    if (account.uid !== shown) for (const watcher of [...this.watchers]) watcher.switched();
  }

  /**
   * Deletes the account with all its documents; a deletion the platform refuses beforehand
   * leaves them. One that fails once the data has started to go says so with its own code
   * (`accountDataDeleted`, `accountDataPartlyDeleted`), and calling again finishes it. With
   * nobody signed in it does nothing.
   */
  async deleteAccount(): Promise<void> {
    const account = await this.currentAccount();
    if (!account) return;
    const earlier = this.unfinishedDeletion?.uid === account.uid ? this.unfinishedDeletion : null;
    let progress: 'none' | 'started' | 'done' = earlier?.progress ?? 'none';
    try {
      await this.auth.deleteCurrentUser(async (uid) => {
        // Reading what to delete deletes nothing yet.
        const deletions = await this.userDocumentDeletions(uid);
        if (progress !== 'done') progress = 'started';
        for (let start = 0; start < deletions.length; start += maxBatchWrites) {
          await this.store.commitBatch(deletions.slice(start, start + maxBatchWrites));
        }
        progress = 'done';
      });
    } catch (error) {
      if (progress === 'none') throw error;
      this.unfinishedDeletion = { uid: account.uid, progress };
      if (progress === 'done') {
        logger.error(
          accountLeftWithoutDataMessage(account.uid),
          error,
          StackTrace.fromError(error),
        );
      }
      throw new AuthError(
        progress === 'done'
          ? AuthErrorCodes.accountDataDeleted
          : AuthErrorCodes.accountDataPartlyDeleted,
        error instanceof Error ? error.message : String(error),
        { cause: error },
      );
    }
  }

  /** Writes the bookkeeping fields of the user document; "createdAt" and "os" only once. */
  async storeUserInfo(): Promise<void> {
    const user = await this.getUser();
    const data: Record<string, unknown> = {
      email: user.email,
      notificationCount: 0,
      anonymous: user.isAnonymous,
      activeAt: FieldValues.serverTimestamp(),
      appVersion,
    };
    const ref = this.store.doc('users', user.uid);
    const snapshot = await this.store.get(ref);
    if (!snapshot.exists) {
      data.createdAt = FieldValues.serverTimestamp();
      if (this.os === 'ios' || this.os === 'android') data.os = this.os;
    }
    await this.store.set(ref, data, { merge: true });
  }

  private async currentAccount(): Promise<AuthAccount | null> {
    await this.auth.ready();
    return this.auth.currentAccount();
  }

  private linkOrSignIn(credential: AuthCredential): Promise<void> {
    return this.ownSignIn(async () => {
      const account = await this.currentAccount();
      if (account?.isAnonymous) await this.auth.linkWithCredential(credential);
      else await this.auth.signInWithCredential(credential);
    });
  }

  /**
   * The deletions of everything under "users"/uid, deepest first, so that a deletion cut short
   * leaves the parents by which a retry finds the rest.
   */
  private async userDocumentDeletions(uid: string): Promise<BatchWrite[]> {
    const store = this.store;
    const videos = await store.getQuery(store.collection('users', uid, 'videos'));
    const [wordLists, ownedWords, ...ownCollections] = await Promise.all([
      Promise.all(
        videos.map((video) =>
          store.getQuery(store.collection('users', uid, 'videos', video.id, 'words')),
        ),
      ),
      // Also words whose video document is missing, found by their owner.
      store.getQuery(where(store.collectionGroup('words'), 'userId', '==', uid)),
      ...userCollections.map((name) => store.getQuery(store.collection('users', uid, name))),
    ]);
    const refs = new Map<string, DocumentReference>();
    const add = (ref: DocumentReference) => {
      if (ref.segments[0] === 'users' && ref.segments[1] === uid) refs.set(ref.path, ref);
    };
    for (const word of [...wordLists.flat(), ...ownedWords]) add(word.ref);
    for (const video of videos) add(video.ref);
    for (const document of ownCollections.flat()) add(document.ref);
    const writes: BatchWrite[] = [...refs.values()].map((ref) => ({ kind: 'delete', ref }));
    writes.push({ kind: 'delete', ref: store.doc('users', uid) });
    return writes;
  }
}
