/**
 * Carries the sign-up form's input to `SignupBloc`: the whole text of a changed field, or both
 * texts to submit.
 */
export class EmailChangedSignupEvent {
  constructor(readonly email: string) {}
}

export class PasswordChangedSignupEvent {
  constructor(readonly password: string) {}
}

export class SignupWithCredentialsEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export type SignupEvent =
  EmailChangedSignupEvent | PasswordChangedSignupEvent | SignupWithCredentialsEvent;
