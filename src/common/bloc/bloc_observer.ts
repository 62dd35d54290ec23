/*
 * Holds the one observer that blocs and cubits report to, in a module variable behind a getter and
 * a setter. The default instance ignores all notifications.
 */
import type { StackTrace } from '../stack_trace';
import type { Change } from './change';
import type { StateStreamable } from './state_streamable';

/** Sees every bloc and cubit of the process; override the notifications of interest. */
export class BlocObserver {
  onCreate(_bloc: StateStreamable<unknown>): void {}

  onEvent(_bloc: StateStreamable<unknown>, _event: unknown): void {}

  onChange(_bloc: StateStreamable<unknown>, _change: Change<unknown>): void {}

  onError(_bloc: StateStreamable<unknown>, _error: unknown, _stackTrace: StackTrace): void {}

  onClose(_bloc: StateStreamable<unknown>): void {}
}

let current = new BlocObserver();

export function getBlocObserver(): BlocObserver {
  return current;
}

/**
 * Also affects blocs that already exist, since they ask the getter at each notification.
 */
export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}
