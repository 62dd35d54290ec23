export class CheckAuthEvent {}

export class LoggedInAuthEvent {}

export class LoggedOutAuthEvent {}

/** The platform signed the account out by itself: disabled, deleted, or its session died. */
export class AccountLostAuthEvent {}

/** Another account was signed in elsewhere (another tab) in place of the one shown. */
export class AccountSwitchedAuthEvent {}

export { accountDeletionFailure } from '../../../common/services/account_deletion_failure';

/** `onFailure` hears a refused deletion, so the screen that asked can say so. */
export class DeleteAccountEvent {
  constructor(readonly report: { readonly onFailure?: (error: unknown) => void } = {}) {}
}

export type AuthEvent =
  | CheckAuthEvent
  | LoggedInAuthEvent
  | LoggedOutAuthEvent
  | AccountLostAuthEvent
  | AccountSwitchedAuthEvent
  | DeleteAccountEvent;
