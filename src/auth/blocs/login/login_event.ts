/**
 * Carries the log-in form's input to `LoginBloc`, which picks a handler by class: field events
 * hold the field's whole text, and the empty ones just start a sign-in.
 */
export class EmailChangedEvent {
  constructor(readonly email: string) {}
}

export class PasswordChangedEvent {
  constructor(readonly password: string) {}
}

export class LoginWithCredentialsEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class LoginWithGoogleEvent {}

export class LoginWithAppleEvent {}

export class LoginAnonymouslyEvent {}

export type LoginEvent =
  | EmailChangedEvent
  | PasswordChangedEvent
  | LoginWithCredentialsEvent
  | LoginWithGoogleEvent
  | LoginWithAppleEvent
  | LoginAnonymouslyEvent;
