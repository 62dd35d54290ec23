/*
 * Gives a sign-in whose requests fail with the appleSignInUnavailable code.
 */
import type { AppleIdCredential, AppleSignInPlatform } from './apple_sign_in_platform';
import { AuthError, AuthErrorCodes } from './auth_platform';

/** Sign in with Apple outside iOS: not offered. */
export function createAppleSignIn(): AppleSignInPlatform {
  return {
    requestCredential(): Promise<AppleIdCredential> {
      // Rejects instead of throwing, so the failure reaches callers through the promise.
      return Promise.reject(
        new AuthError(
          AuthErrorCodes.appleSignInUnavailable,
          'Sign in with Apple is only available on iOS.',
        ),
      );
    },
  };
}
