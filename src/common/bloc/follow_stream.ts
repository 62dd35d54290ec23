import { defer, type Observable, retry, type Subscription, tap, timer } from 'rxjs';

import type { Logger } from '../logger';
import { StackTrace } from '../stack_trace';

/** Milliseconds before a failed stream is followed again after its n-th failure in a row. */
export const followRetryDelay = (failures: number): number =>
  Math.min(30_000, 1000 * 2 ** (failures - 1));

export interface FollowOptions {
  /** Logged with the error of each failure. */
  readonly failureMessage: string;
  readonly log: Pick<Logger, 'error'>;
  readonly retryDelay?: (failures: number) => number;
}

/**
 * Follows a store stream for as long as the subscription lives. A failure is logged and the
 * stream is followed again after a pause that grows with each failure in a row, so one failed
 * listener neither ends the list that follows it nor freezes it for good.
 */
export function followStream<T>(
  stream: () => Observable<T>,
  next: (value: T) => void,
  { failureMessage, log, retryDelay = followRetryDelay }: FollowOptions,
): Subscription {
  return defer(stream)
    .pipe(
      tap({
        error: (error: unknown) => log.error(failureMessage, error, StackTrace.fromError(error)),
      }),
      retry({ delay: (_, failures) => timer(retryDelay(failures)), resetOnSuccess: true }),
    )
    .subscribe(next);
}
