/** The scopes asked of Google, in this order. */
export const googleSignInScopes: readonly string[] = [
  'email',
  'https://www.googleapis.com/auth/contacts.readonly',
];

/** What Google hands over for a Firebase credential. */
export interface GoogleTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The Google account chosen in the picker. */
export interface GoogleAccount {
  readonly email: string | null;
  /** The account's tokens, or null when Google gave none. */
  authentication(): Promise<GoogleTokens | null>;
}

/** Google's interactive sign-in: the native picker on phones, a popup in the browser. */
export interface GoogleSignInPlatform {
  /** The chosen account, or null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
