import { Bloc } from '../../../common/bloc';
import type { AuthService } from '../../../common/services/auth_service';
import type { AuthDevice } from './auth_device';
import {
  type AuthEvent,
  CheckAuthEvent,
  DeleteAccountEvent,
  LoggedInAuthEvent,
  LoggedOutAuthEvent,
} from './auth_event';
import {
  AuthenticatedState,
  type AuthState,
  InitialAuthState,
  UnauthenticatedState,
} from './auth_state';

/** Set once the first automatic anonymous sign-in of this installation has started. */
export const initializedAuthKey = 'initialized-auth';

const trackingPromptDelayMs = 1000;

/** Who is signed in: the first start signs in anonymously by itself, once per installation. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly authService: AuthService,
    private readonly device: AuthDevice,
  ) {
    super(new InitialAuthState());
    this.on(CheckAuthEvent, async (_event, emit) => {
      try {
        await this.check(emit);
      } catch (error) {
        // Nothing shown yet: still the splash page, now with a way to try again.
        if (this.state instanceof InitialAuthState) emit(new InitialAuthState(true));
        throw error;
      }
    });
    this.on(LoggedInAuthEvent, async (_event, emit) => {
      emit(new AuthenticatedState(await this.authService.getUser()));
      await this.authService.storeUserInfo();
    });
    this.on(LoggedOutAuthEvent, (_event, emit) => {
      emit(new UnauthenticatedState());
      void this.authService.signOut().catch((error: unknown) => this.addError(error));
    });
    this.on(DeleteAccountEvent, async (event, emit) => {
      try {
        await this.authService.deleteAccount();
      } catch (error) {
        event.report.onFailure?.(error);
        throw error;
      }
      emit(new UnauthenticatedState());
    });
  }

  private async check(emit: (state: AuthState) => void): Promise<void> {
    const { preferences } = this.device;
    const [signedIn, initialized] = await Promise.all([
      this.authService.isSignedIn(),
      preferences.getItem(initializedAuthKey),
    ]);
    if (signedIn) {
      emit(new AuthenticatedState(await this.authService.getUser()));
      await this.authService.storeUserInfo();
      return;
    }
    if (initialized === 'true') {
      emit(new UnauthenticatedState());
      return;
    }
    await preferences.setItem(initializedAuthKey, 'true');
    await this.authService.signInAnonymously();
    await this.authService.storeUserInfo();
    emit(new AuthenticatedState(await this.authService.getUser()));
    const schedule = this.device.schedule ?? ((ms, task) => setTimeout(task, ms));
    schedule(trackingPromptDelayMs, () => {
      void this.device.requestTrackingAuthorization().catch(() => undefined);
    });
  }
}
