import type { AppleIdCredential, AppleSignInPlatform } from './apple_sign_in_platform';
import { AuthError, AuthErrorCodes } from './auth_platform';
import type { GoogleAccount, GoogleSignInPlatform } from './google_sign_in_platform';

/** The error of a provider the local backend cannot offer. */
export function needsFirebaseProject(provider: 'Google' | 'Apple'): AuthError {
  return new AuthError(
    AuthErrorCodes.operationNotAllowed,
    `${provider} sign-in is not available without a Firebase project.`,
  );
}

/** Google sign-in of the local backend: refused, since no Firebase project can take its tokens. */
export const unavailableGoogleSignIn: GoogleSignInPlatform = {
  signIn(): Promise<GoogleAccount | null> {
    return Promise.reject(needsFirebaseProject('Google'));
  },
  // Nothing to sign out of; the combined sign-out must still succeed.
  signOut: () => Promise.resolve(),
};

/** Sign in with Apple of the local backend. */
export const unavailableAppleSignIn: AppleSignInPlatform = {
  requestCredential(): Promise<AppleIdCredential> {
    return Promise.reject(needsFirebaseProject('Apple'));
  },
};
