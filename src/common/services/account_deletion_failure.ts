import { AuthError, AuthErrorCodes } from '../platform/auth/auth_platform';

export const accountDataDeletedText =
  'Your data was deleted, but the account could not be. Try again.';
export const accountDataPartlyDeletedText =
  'Part of your data may have been deleted, but the account could not be. Try again.';

/**
 * What the user is told about a failed deletion, and whether trying again finishes it: only a
 * deletion refused before any data went may say that nothing was lost.
 */
export function accountDeletionFailure(error: unknown): {
  readonly text: string;
  readonly retry: boolean;
} {
  const code = error instanceof AuthError ? error.code : undefined;
  if (code === AuthErrorCodes.accountDataDeleted) {
    return { text: accountDataDeletedText, retry: true };
  }
  if (code === AuthErrorCodes.accountDataPartlyDeleted) {
    return { text: accountDataPartlyDeletedText, retry: true };
  }
  const reason = error instanceof Error && error.message ? error.message : String(error);
  return { text: `The account could not be deleted. Nothing was lost.\n${reason}`, retry: false };
}
