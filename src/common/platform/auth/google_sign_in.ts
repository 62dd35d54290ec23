import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserPopupRedirectResolver,
  deleteUser,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  signInWithPopup,
  signOut,
} from 'firebase/auth';

import type { FirebaseOptions } from '../../config';
import {
  type GoogleAccount,
  type GoogleSignInPlatform,
  googleSignInScopes,
  type GoogleTokens,
} from './google_sign_in_platform';
import { hasErrorCode, toAuthError } from './to_auth_error';

export interface GoogleSignInOptions {
  readonly firebase: FirebaseOptions;
  readonly webClientId?: string;
  readonly iosClientId?: string;
}

// The popup runs on a helper app of the same project, so the app's own account (often an
// anonymous one waiting to be linked) stays signed in while Google is asked for tokens.
const helperAppName = 'google-sign-in';
const cancelCodes = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

class FirebasePopupGoogleSignIn implements GoogleSignInPlatform {
  private helperAuth?: Auth;

  constructor(private readonly firebase: FirebaseOptions) {}

  async signIn(): Promise<GoogleAccount | null> {
    const auth = this.auth();
    const provider = new GoogleAuthProvider();
    for (const scope of googleSignInScopes) provider.addScope(scope);
    try {
      const result = await signInWithPopup(auth, provider);
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const tokens: GoogleTokens | null =
        credential && (credential.accessToken || credential.idToken)
          ? { accessToken: credential.accessToken ?? null, idToken: credential.idToken ?? null }
          : null;
      // The popup made a Firebase account for a Google user never seen before; remove it so
      // the tokens can still be linked to the app's account.
      if (getAdditionalUserInfo(result)?.isNewUser) await deleteUser(result.user);
      await signOut(auth);
      return { email: result.user.email, authentication: async () => tokens };
    } catch (error) {
      if (hasErrorCode(error, ...cancelCodes)) return null;
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    if (this.helperAuth) await signOut(this.helperAuth);
  }

  private auth(): Auth {
    if (!this.helperAuth) {
      const app: FirebaseApp =
        getApps().find((candidate) => candidate.name === helperAppName) ??
        initializeApp(this.firebase, helperAppName);
      this.helperAuth = initializeAuth(app, {
        persistence: inMemoryPersistence,
        popupRedirectResolver: browserPopupRedirectResolver,
      });
    }
    return this.helperAuth;
  }
}

/** Google sign-in in the browser: Firebase's Google popup, handing back Google's tokens. */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignInPlatform {
  return new FirebasePopupGoogleSignIn(options.firebase);
}
