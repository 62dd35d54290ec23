/*
 * Turns the sign-up form's events into form states and reports a success to the accounts state
 * machine. Field events update one validity flag at once; a credentials event runs the request and
 * emits loading, then success or failure. As in the log-in form, the bloc subscribes to its own
 * states to add the `LoggedInAuthEvent`.
 */
import { Bloc } from '../../../common/bloc';
import { services } from '../../../common/service_registry';
import { AuthService } from '../../../common/services/auth_service';
import { Validators } from '../../validators';
import type { AuthBloc } from '../auth/auth_bloc';
import { LoggedInAuthEvent } from '../auth/auth_event';
import {
  EmailChangedSignupEvent,
  PasswordChangedSignupEvent,
  type SignupEvent,
  SignupWithCredentialsEvent,
} from './signup_event';
import { SignupState } from './signup_state';

/**
 * The sign-up form: checks every keystroke, and creates an e-mail account, or turns the
 * anonymous account into one keeping its uid.
 */
export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly _authBloc: AuthBloc,
    private readonly _authService: AuthService = services.get(AuthService),
  ) {
    super(SignupState.empty);
    this.stopListening = this.subscribe((state) => {
      if (state.isSuccess) this._authBloc.add(new LoggedInAuthEvent());
    });
    // No pause here, so the flag matches the text as soon as the event is handled.
    this.on(EmailChangedSignupEvent, (event, emit) =>
      emit(this.state.update({ isEmailValid: Validators.isValidEmail(event.email) })),
    );
    this.on(PasswordChangedSignupEvent, (event, emit) =>
      emit(this.state.update({ isPasswordValid: Validators.isValidPassword(event.password) })),
    );
    this.on(SignupWithCredentialsEvent, async (event, emit) => {
      emit(SignupState.loading);
      try {
        await this._authService.signupWithCredentials(event.email, event.password);
      } catch {
        // The error is dropped: every refusal, such as an address already in use, gives the same
        // failure without a reason.
        emit(SignupState.failure());
        return;
      }
      emit(SignupState.success);
    });
  }

  /** Ends the forwarding of successes to the accounts state machine. */
  dispose(): void {
    // The form keeps working afterwards; only the accounts state machine no longer hears of it.
    this.stopListening();
  }

  /**
   * Stops the forwarding before the bloc shuts down.
   */
  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }
}
