import { AuthError, AuthErrorCodes } from '../platform/auth/auth_platform';

/** The platform's own words when a sign-in method is not offered by this backend, else "". */
export function unavailableSignInReason(error: unknown): string {
  return error instanceof AuthError && error.code === AuthErrorCodes.operationNotAllowed
    ? error.message
    : '';
}
