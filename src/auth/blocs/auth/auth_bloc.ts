import { Bloc } from '../../../common/bloc';
import type { AuthService } from '../../../common/services/auth_service';
import type { AuthDevice } from './auth_device';
import {
  AccountLostAuthEvent,
  AccountSwitchedAuthEvent,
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
  private readonly stopWatching: () => void;
  private deletions = 0;

  constructor(
    private readonly authService: AuthService,
    private readonly device: AuthDevice,
  ) {
    super(new InitialAuthState());
    this.stopWatching = authService.watchAccount({
      signedOut: () => this.add(new AccountLostAuthEvent()),
      switched: () => this.add(new AccountSwitchedAuthEvent()),
    });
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
    this.on(LoggedOutAuthEvent, (_event, emit) => this.signOut(emit, false));
    // The same way out as a log-out, Google included; a deletion in progress reports its own end.
    this.on(AccountLostAuthEvent, (_event, emit) => {
      if (this.state instanceof AuthenticatedState && this.deletions === 0) {
        this.signOut(emit, true);
      }
    });
    // Followed as a sign-in here would be: signing out instead would sign the other tab out too,
    // as both share the device's sign-in.
    this.on(AccountSwitchedAuthEvent, async (_event, emit) => {
      if (!(this.state instanceof AuthenticatedState) || this.deletions > 0) return;
      const user = await this.authService.followCurrentAccount();
      if (this.state instanceof AuthenticatedState && this.state.user.uid === user.uid) return;
      emit(new AuthenticatedState(user, true));
      await this.authService.storeUserInfo();
    });
    this.on(DeleteAccountEvent, async (event, emit) => {
      this.deletions += 1;
      try {
        await this.authService.deleteAccount();
      } catch (error) {
        event.report.onFailure?.(error);
        // Refused because the session had died: nobody is signed in any more.
        if (!(await this.authService.isSignedIn())) emit(new UnauthenticatedState());
        throw error;
      } finally {
        this.deletions -= 1;
      }
      emit(new UnauthenticatedState());
    });
  }

  private signOut(emit: (state: AuthState) => void, sessionEnded: boolean): void {
    emit(new UnauthenticatedState(sessionEnded));
    void this.authService.signOut().catch((error: unknown) => this.addError(error));
  }

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }

  private async check(emit: (state: AuthState) => void): Promise<void> {
    const { preferences } = this.device;
    const [signedIn, initialized] = await Promise.all([
      this.authService.isSignedIn(),
      preferences.getItem(initializedAuthKey),
    ]);
    if (signedIn) {
      emit(new AuthenticatedState(await this.authService.followCurrentAccount()));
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
