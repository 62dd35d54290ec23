import {
  AuthenticatedState,
  type AuthState,
  InitialAuthState,
  UnauthenticatedState,
} from '../../auth/blocs/auth/auth_state';
import type { SetupState } from '../blocs/setup/setup_state';

/** What the first screen shows; a splash page may offer to retry a failed check. */
export type FirstScreen =
  | { readonly kind: 'splash'; readonly retry?: 'auth' | 'setup' }
  | { readonly kind: 'login' }
  | { readonly kind: 'setup' }
  | { readonly kind: 'main' }
  | { readonly kind: 'nothing' };

/** The first-screen decision from the accounts and setup states. */
export function chooseFirstScreen(auth: AuthState, setup: SetupState): FirstScreen {
  if (auth instanceof InitialAuthState) {
    return auth.checkFailed ? { kind: 'splash', retry: 'auth' } : { kind: 'splash' };
  }
  if (auth instanceof UnauthenticatedState) return { kind: 'login' };
  if (!(auth instanceof AuthenticatedState)) return { kind: 'nothing' };
  if (setup.isCheking) {
    return setup.isCheckFailed ? { kind: 'splash', retry: 'setup' } : { kind: 'splash' };
  }
  return setup.isNotSetup ? { kind: 'setup' } : { kind: 'main' };
}
