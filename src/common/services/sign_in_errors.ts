import { AuthError, AuthErrorCodes } from '../platform/auth/auth_platform';

/** The platform's own words when a sign-in method is not offered by this backend, else "". */
export function unavailableSignInReason(error: unknown): string {
  return error instanceof AuthError && error.code === AuthErrorCodes.operationNotAllowed
    ? error.message
    : '';
}

/** Whether a log-in succeeded but the anonymous session's words were not brought along. */
export function savedWordsNotBrought(error: unknown): boolean {
  return error instanceof AuthError && error.code === AuthErrorCodes.savedWordsNotBrought;
}
