/*
 * Chooses the account platform together with its Google and Apple sign-ins, so that all three fit
 * the same backend. With Firebase chosen and configured they come from the Firebase adapters and
 * the platform's Apple sign-in; otherwise accounts are local and both providers are the
 * unavailable ones.
 */
import type { AppConfig } from '../../config';
import { chooseBackend } from '../backend';
import { secureRandomBytes } from '../crypto/random_source';
import { firebaseAdapters } from '../firebase/load_firebase_adapters';
import { asyncStoragePreferences } from '../preferences/async_storage_preferences';
import { createAppleSignIn } from './apple_sign_in';
import type { AppleSignInPlatform } from './apple_sign_in_platform';
import type { AuthPlatform } from './auth_platform';
import type { GoogleSignInPlatform } from './google_sign_in_platform';
import { LocalAuthPlatform } from './local/local_auth_platform';
import { unavailableAppleSignIn, unavailableGoogleSignIn } from './unavailable_sign_in';

export interface AuthPlatforms {
  readonly auth: AuthPlatform;
  readonly google: GoogleSignInPlatform;
  readonly apple: AppleSignInPlatform;
}

/** The accounts and sign-in providers of the configured backend. */
export function createAuthPlatforms(config: AppConfig): AuthPlatforms {
  // The second condition also narrows the type for the calls below. Without Firebase settings the
  // local backend is used, whatever was chosen.
  if (chooseBackend(config) === 'firebase' && config.firebase) {
    // Asked for only inside this branch, so the local backend does not call for the adapters.
    const { createFirebaseAuthPlatform, createGoogleSignIn } = firebaseAdapters();
    return {
      auth: createFirebaseAuthPlatform(config.firebase, config.firebaseEmulators?.auth),
      google: createGoogleSignIn({
        firebase: config.firebase,
        webClientId: config.googleWebClientId,
        iosClientId: config.googleIosClientId,
      }),
      apple: createAppleSignIn(),
    };
  }
  // Google and Apple hand out tokens only a Firebase project can check.
  return {
    auth: new LocalAuthPlatform({ storage: asyncStoragePreferences, random: secureRandomBytes }),
    google: unavailableGoogleSignIn,
    apple: unavailableAppleSignIn,
  };
}
