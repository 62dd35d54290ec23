/** The signed-in authentication account, as the platform reports it. */
export interface AuthAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly isAnonymous: boolean;
}

/** Proof of identity handed to `signInWithCredential` or `linkWithCredential`. */
export type AuthCredential =
  | { readonly kind: 'email'; readonly email: string; readonly password: string }
  | {
      readonly kind: 'google';
      readonly accessToken: string | null;
      readonly idToken: string | null;
    }
  | {
      readonly kind: 'oauth';
      readonly providerId: 'apple.com';
      readonly idToken: string;
      readonly rawNonce: string;
    };

// Credentials carry secrets: keep them out of logs and JSON dumps.
function sealed<T extends AuthCredential>(credential: T): T {
  Object.defineProperty(credential, 'toJSON', {
    value: () => ({ kind: credential.kind }),
    enumerable: false,
  });
  return Object.freeze(credential);
}

export const AuthCredentials = {
  email: (email: string, password: string): AuthCredential =>
    sealed({ kind: 'email', email, password }),
  google: (accessToken: string | null, idToken: string | null): AuthCredential =>
    sealed({ kind: 'google', accessToken, idToken }),
  apple: (idToken: string, rawNonce: string): AuthCredential =>
    sealed({ kind: 'oauth', providerId: 'apple.com', idToken, rawNonce }),
};

/** Codes shared by both backends; Firebase reports these and the local backend copies them. */
export const AuthErrorCodes = {
  wrongPassword: 'auth/wrong-password',
  userNotFound: 'auth/user-not-found',
  emailAlreadyInUse: 'auth/email-already-in-use',
  credentialAlreadyInUse: 'auth/credential-already-in-use',
  providerAlreadyLinked: 'auth/provider-already-linked',
  weakPassword: 'auth/weak-password',
  invalidEmail: 'auth/invalid-email',
  operationNotAllowed: 'auth/operation-not-allowed',
  noCurrentUser: 'auth/no-current-user',
  googleAuthFailed: 'auth/google-auth-failed',
  appleSignInUnavailable: 'auth/apple-sign-in-unavailable',
  requiresRecentLogin: 'auth/requires-recent-login',
  networkRequestFailed: 'auth/network-request-failed',
  /** Ours: the account's data was deleted, the account itself not; deleting again finishes. */
  accountDataDeleted: 'auth/account-data-deleted',
  /** Ours: the deletion failed while deleting the data, some of which may be gone. */
  accountDataPartlyDeleted: 'auth/account-data-partly-deleted',
  /** Ours: signed in, but the anonymous session's words could not be copied into the account. */
  savedWordsNotBrought: 'auth/saved-words-not-brought',
  /** Ours: the account signed in is not the one the app shows (signed in elsewhere). */
  accountSwitched: 'auth/account-switched',
} as const;

/**
 * Codes with which the platform says the signed-in account itself is no longer valid: disabled,
 * deleted, or its session revoked or expired (a refresh token refused leaves no way to get a
 * new token). Only calls about the current account mean that.
 */
export const invalidAccountCodes: readonly string[] = [
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
  'auth/invalid-refresh-token',
];

/** Deletes every document of the account `uid`. */
export type AccountDataDeletion = (uid: string) => Promise<void>;

/** A failed authentication call; `code` is the platform's, e.g. "auth/wrong-password". */
export class AuthError extends Error {
  override readonly name = 'AuthError';

  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export type AccountListener = (account: AuthAccount | null) => void;

/** Authentication accounts: Firebase Authentication, or the local backend's own accounts. */
export interface AuthPlatform {
  /** Completes once the account persisted by an earlier run has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in account; null before `ready` has completed and when nobody is signed in. */
  currentAccount(): AuthAccount | null;
  /** Called with the current account at once (after `ready`) and after every change. */
  onAccountChanged(listener: AccountListener): () => void;

  signInAnonymously(): Promise<AuthAccount>;
  /** Signs the e-mail account in, in place of the current one. */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  /** Creates an e-mail account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  /** Signs in the credential's account, creating it when new. */
  signInWithCredential(credential: AuthCredential): Promise<AuthAccount>;
  /** Adds the credential to the current account, which keeps its uid. */
  linkWithCredential(credential: AuthCredential): Promise<AuthAccount>;
  signOut(): Promise<void>;
  /**
   * Asks the platform whether the signed-in account is still valid. One that is not is signed
   * out, so the listeners hear null, and the answer is false. True while it is valid, when
   * nobody is signed in, and when the platform cannot be reached to tell.
   */
  verifyCurrentAccount(): Promise<boolean>;
  /**
   * Deletes the current account and signs it out. `deleteData` runs as part of the deletion:
   * when the platform refuses to delete the account it leaves the data alone where it can tell
   * beforehand, and a completed deletion has deleted the data.
   */
  deleteCurrentUser(deleteData?: AccountDataDeletion): Promise<void>;
}
