import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import type { createAppleSignIn as DefaultFactory } from './apple_sign_in';
import type {
  AppleCredentialRequest,
  AppleIdCredential,
  AppleScope,
  AppleSignInPlatform,
} from './apple_sign_in_platform';
import { AuthError, AuthErrorCodes } from './auth_platform';
import { withAuthErrors } from './to_auth_error';

const scopes: Record<AppleScope, AppleAuthenticationScope> = {
  email: AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthenticationScope.FULL_NAME,
};

class ExpoAppleSignIn implements AppleSignInPlatform {
  async requestCredential(request: AppleCredentialRequest): Promise<AppleIdCredential> {
    // The module answers false on Android and on iOS versions without the service.
    if (!(await isAvailableAsync())) {
      throw new AuthError(
        AuthErrorCodes.appleSignInUnavailable,
        'Sign in with Apple is not available on this device.',
      );
    }
    const credential = await withAuthErrors(() =>
      signInAsync({
        requestedScopes: request.scopes.map((scope) => scopes[scope]),
        nonce: request.nonce,
      }),
    );
    return { identityToken: credential.identityToken };
  }
}

/** Sign in with Apple on phones: the system sheet where the device offers it. */
export const createAppleSignIn: typeof DefaultFactory = () => new ExpoAppleSignIn();
