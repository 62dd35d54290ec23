import type { UserModel } from '../../../common/models/user_model';

// Plain objects without value equality: every emitted state reaches the listeners.

/** The check has not finished; `checkFailed` when it ended in an error and may be retried. */
export class InitialAuthState {
  constructor(readonly checkFailed = false) {}
}

/** An account, anonymous or not, is signed in. */
export class AuthenticatedState {
  constructor(readonly user: UserModel) {}
}

export class UnauthenticatedState {}

export type AuthState = InitialAuthState | AuthenticatedState | UnauthenticatedState;
