/*
 * Runs Google's native sign-in through the GoogleSignin library and hands back an account in the
 * platform's own types. Sign-in and sign-out both configure the library first, which happens once
 * per instance. The e-mail comes with the account, while tokens are fetched only when the caller
 * invokes authentication().
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import type { createGoogleSignIn as DefaultFactory, GoogleSignInOptions } from './google_sign_in';
import {
  type GoogleAccount,
  type GoogleSignInPlatform,
  googleSignInScopes,
  type GoogleTokens,
} from './google_sign_in_platform';
import { hasErrorCode, toAuthError, withAuthErrors } from './to_auth_error';

export type { GoogleSignInOptions } from './google_sign_in';

class NativeGoogleSignIn implements GoogleSignInPlatform {
  private configured = false;

  constructor(private readonly options: GoogleSignInOptions) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.configure();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      return {
        email: response.data.user.email,
        authentication: () => withAuthErrors(readTokens),
      };
    } catch (error) {
      // A cancel can arrive as a rejection as well as a non-success response; both become null,
      // and other errors go on as auth errors.
      if (hasErrorCode(error, statusCodes.SIGN_IN_CANCELLED)) return null;
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    this.configure();
    await withAuthErrors(() => GoogleSignin.signOut());
  }

  private configure(): void {
    if (this.configured) return;
    GoogleSignin.configure({
      scopes: [...googleSignInScopes],
      webClientId: this.options.webClientId,
      iosClientId: this.options.iosClientId,
    });
    this.configured = true;
  }
}

async function readTokens(): Promise<GoogleTokens | null> {
  const { accessToken, idToken } = await GoogleSignin.getTokens();
  // Empty strings count as missing: '' with 'id' gives { accessToken: null, idToken: 'id' }, and
  // two missing tokens give null.
  if (!accessToken && !idToken) return null;
  return { accessToken: accessToken || null, idToken: idToken || null };
}

/** Google sign-in on phones: the native account picker. */
export const createGoogleSignIn: typeof DefaultFactory = (options) =>
  new NativeGoogleSignIn(options);
