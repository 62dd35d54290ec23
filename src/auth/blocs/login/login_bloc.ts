/*
 * Turns log-in form events into form states and tells the accounts state machine when a sign-in
 * succeeds. Field events only update validity flags, after a pause in typing. Sign-in events go
 * through `submit`, which emits loading and then one final state; an e-mail log-in may first stop
 * to ask about saved words and continues when the event comes again with an answer. Successes are
 * forwarded by a subscription to the bloc's own states, not by the handlers.
 */
import { Bloc, debounceRestartable, type Emitter } from '../../../common/bloc';
import { logger } from '../../../common/logger';
import { services } from '../../../common/service_registry';
import { AuthService } from '../../../common/services/auth_service';
import {
  savedWordsNotBrought,
  unavailableSignInReason,
} from '../../../common/services/sign_in_errors';
import { StackTrace } from '../../../common/stack_trace';
import { Validators } from '../../validators';
import type { AuthBloc } from '../auth/auth_bloc';
import { LoggedInAuthEvent } from '../auth/auth_event';
import {
  EmailChangedEvent,
  KeepSessionEvent,
  LoginAnonymouslyEvent,
  type LoginEvent,
  LoginWithAppleEvent,
  LoginWithCredentialsEvent,
  LoginWithGoogleEvent,
  PasswordChangedEvent,
} from './login_event';
import { LoginState } from './login_state';

const fieldDebounceMs = 300;

export const savedWordsNotBroughtNotice =
  'Logged in, but the saved words could not be brought into the account.';

/** The log-in form: validates the fields and signs in by e-mail, Google, Apple or anonymously. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly _authBloc: AuthBloc,
    private readonly _authService: AuthService = services.get(AuthService),
  ) {
    super(LoginState.empty);
    // Covers every sign-in path, including a success that carries a notice.
    this.stopListening = this.subscribe((state) => {
      if (state.isSuccess) this._authBloc.add(new LoggedInAuthEvent());
    });
    // Each keystroke restarts the wait, so only the last text is checked. The password has its own
    // registration, so typing there does not delay this check.
    this.on(
      EmailChangedEvent,
      (event, emit) =>
        emit(this.state.update({ isEmailValid: Validators.isValidEmail(event.email) })),
      debounceRestartable(fieldDebounceMs),
    );
    this.on(
      PasswordChangedEvent,
      (event, emit) =>
        emit(this.state.update({ isPasswordValid: Validators.isValidPassword(event.password) })),
      debounceRestartable(fieldDebounceMs),
    );
    this.on(LoginWithCredentialsEvent, async (event, emit) => {
      // No choice yet means the user has not been asked. With 0 words the log-in goes straight on;
      // with 3, say, it stops at the question and nothing is sent until a second event brings
      // 'bring' or 'leave'.
      if (event.savedWords === undefined) {
        emit(LoginState.loading);
        let words: number;
        try {
          words = await this._authService.anonymousSavedWords();
        } catch (error) {
          logger.error('Could not count the saved words', error, StackTrace.fromError(error));
          emit(LoginState.failure());
          return;
        }
        if (words > 0) {
          emit(LoginState.leavingWords(words));
          return;
        }
      }
      await this.submit(emit, () =>
        this._authService.signInWithCredentials(event.email, event.password, {
          bringSavedWords: event.savedWords === 'bring',
        }),
      );
    });
    this.on(KeepSessionEvent, (_event, emit) => emit(LoginState.empty));
    this.on(LoginWithGoogleEvent, (_event, emit) =>
      this.submit(emit, () => this._authService.signInWithGoogle(), 'Failed login with Google'),
    );
    this.on(LoginWithAppleEvent, (_event, emit) =>
      this.submit(emit, () => this._authService.signupWithApple(), 'Failed login with Apple'),
    );
    this.on(LoginAnonymouslyEvent, (_event, emit) =>
      this.submit(emit, () => this._authService.signInAnonymously()),
    );
  }

  /** Ends the forwarding of successes to the accounts state machine. */
  dispose(): void {
    this.stopListening();
  }

  /**
   * Unsubscribes first, so no success is forwarded while the bloc closes.
   */
  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }

  /**
   * Errors of `request` end here as states and do not reach the caller. The saved-words error is
   * tested first because the sign-in itself went through, so it must count as a success. Other
   * failures are logged only when `logMessage` is given, which e-mail and anonymous log-ins omit.
   */
  private async submit(
    emit: Emitter<LoginState>,
    request: () => Promise<void>,
    logMessage?: string,
  ): Promise<void> {
    // The log-in by e-mail shows it already while it counts the saved words.
    if (!this.state.isSubmitting) emit(LoginState.loading);
    try {
      await request();
    } catch (error) {
      // Signed in all the same: the app follows the account, and the user hears what failed.
      if (savedWordsNotBrought(error)) {
        logger.error(savedWordsNotBroughtNotice, error, StackTrace.fromError(error));
        emit(LoginState.successWith(savedWordsNotBroughtNotice));
        return;
      }
      if (logMessage) logger.error(logMessage, error, StackTrace.fromError(error));
      emit(LoginState.failure(unavailableSignInReason(error)));
      return;
    }
    emit(LoginState.success);
  }
}
