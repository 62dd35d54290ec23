import { SignFormState } from '../sign_form_state';

/** The log-in form's state. */
export const LoginState = SignFormState;
export type LoginState = SignFormState;
