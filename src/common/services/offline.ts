import { deviceOffline, OfflineError } from '../platform/http/offline_error';

/**
 * Whether a failure came from having no network: a request that reached nothing (however the
 * library that made it wrapped the failure), or any failure while the device is offline.
 */
export function isOfflineFailure(error: unknown): boolean {
  if (deviceOffline()) return true;
  let current: unknown = error;
  for (let depth = 0; depth < 8 && typeof current === 'object' && current !== null; depth += 1) {
    if (current instanceof OfflineError) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
