export class CheckAuthEvent {}

export class LoggedInAuthEvent {}

export class LoggedOutAuthEvent {}

/** `onFailure` hears a refused deletion, so the screen that asked can say so. */
export class DeleteAccountEvent {
  constructor(readonly report: { readonly onFailure?: (error: unknown) => void } = {}) {}
}

export type AuthEvent =
  CheckAuthEvent | LoggedInAuthEvent | LoggedOutAuthEvent | DeleteAccountEvent;
