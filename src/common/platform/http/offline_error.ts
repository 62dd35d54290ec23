/** Raised when a request cannot reach its host at all: no network, or the host unreachable. */
export class OfflineError extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`No network to reach ${url}`, options);
    this.name = 'OfflineError';
  }
}

/** Whether the device says it has no network; platforms without the notion always have one. */
export function deviceOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

/**
 * What a failed `fetch` means: `fetch` rejects with a TypeError only when it got no answer
 * (no network, refused, DNS), and any failure while the device is offline is the same.
 */
export function fetchFailure(error: unknown, url: string): unknown {
  if (error instanceof OfflineError) return error;
  // By name: the platform's fetch may raise it from another realm than this code's.
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TypeError' || deviceOffline()) return new OfflineError(url, { cause: error });
  return error;
}
