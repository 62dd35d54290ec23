export class EmailChangedEvent {
  constructor(readonly email: string) {}
}

export class PasswordChangedEvent {
  constructor(readonly password: string) {}
}

/**
 * What becomes of an anonymous session's saved words on a log-in to another account: brought
 * into it, or left behind. Not given, the log-in asks first when there are any.
 */
export type SavedWordsChoice = 'bring' | 'leave';

export class LoginWithCredentialsEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly savedWords?: SavedWordsChoice,
  ) {}
}

/** The question about the saved words was closed without an answer: nothing is sent. */
export class KeepSessionEvent {}

export class LoginWithGoogleEvent {}

export class LoginWithAppleEvent {}

export class LoginAnonymouslyEvent {}

export type LoginEvent =
  | EmailChangedEvent
  | PasswordChangedEvent
  | LoginWithCredentialsEvent
  | KeepSessionEvent
  | LoginWithGoogleEvent
  | LoginWithAppleEvent
  | LoginAnonymouslyEvent;
