import { SignFormState } from '../sign_form_state';

/** The sign-up form's state. */
export const SignupState = SignFormState;
export type SignupState = SignFormState;
