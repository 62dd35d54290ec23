/** What the Authentication emulator's administrator may change of an account. */
export interface AccountChange {
  readonly disableUser?: boolean;
  /** Seconds since the epoch: tokens issued before it are revoked. */
  readonly validSince?: string;
}

/** An administrator's call on the Authentication emulator at `host` ("host:port"). */
async function asOwner(host: string, operation: string, body: object): Promise<void> {
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/demo-clipverb/${operation}`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    },
  );
  if (!response.ok) {
    throw new Error(`The emulator refused ${operation}: ${await response.text()}`);
  }
}

/** Changes the account `localId` as the project's administrator does. */
export function changeEmulatorAccount(
  host: string,
  localId: string,
  change: AccountChange,
): Promise<void> {
  return asOwner(host, 'accounts:update', { localId, ...change });
}

/** Deletes the account `localId` as the project's administrator does. */
export function deleteEmulatorAccount(host: string, localId: string): Promise<void> {
  return asOwner(host, 'accounts:delete', { localId });
}

/**
 * Revokes the tokens issued to `localId` before the current second, as an administrator's
 * "sign out everywhere" does; tokens count in whole seconds, so sign in a second earlier.
 */
export function revokeEmulatorTokens(host: string, localId: string): Promise<void> {
  return changeEmulatorAccount(host, localId, {
    validSince: String(Math.floor(Date.now() / 1000)),
  });
}
