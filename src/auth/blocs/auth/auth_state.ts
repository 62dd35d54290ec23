import type { UserModel } from '../../../common/models/user_model';

// Plain objects without value equality: every emitted state reaches the listeners.

/** The check has not finished; `checkFailed` when it ended in an error and may be retried. */
export class InitialAuthState {
  constructor(readonly checkFailed = false) {}
}

/** An account, anonymous or not, is signed in; `switched` when it was signed in elsewhere. */
export class AuthenticatedState {
  constructor(
    readonly user: UserModel,
    readonly switched = false,
  ) {}
}

/** Nobody is signed in; `sessionEnded` when the account stopped being valid under the user. */
export class UnauthenticatedState {
  constructor(readonly sessionEnded = false) {}
}

export type AuthState = InitialAuthState | AuthenticatedState | UnauthenticatedState;
