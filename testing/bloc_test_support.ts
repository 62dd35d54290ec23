import { BlocObserver } from '../src/common/bloc/bloc_observer';
import type { Change } from '../src/common/bloc/change';
import type { StateStreamable } from '../src/common/bloc/state_streamable';

/** A promise resolved from outside, to hold a handler at a known point. */
export interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

export function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Every value a stream delivers, and whether it completed. */
export function record<T>(source: StateStreamable<T>): { values: T[]; completed: () => boolean } {
  const values: T[] = [];
  let completed = false;
  source.stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
  return { values, completed: () => completed };
}

export type ObserverCall =
  | ['create', StateStreamable<unknown>]
  | ['event', StateStreamable<unknown>, unknown]
  | ['change', StateStreamable<unknown>, Change<unknown>]
  | ['error', StateStreamable<unknown>, unknown, string]
  | ['close', StateStreamable<unknown>];

export class RecordingObserver extends BlocObserver {
  readonly calls: ObserverCall[] = [];

  override onCreate(bloc: StateStreamable<unknown>): void {
    this.calls.push(['create', bloc]);
  }

  override onEvent(bloc: StateStreamable<unknown>, event: unknown): void {
    this.calls.push(['event', bloc, event]);
  }

  override onChange(bloc: StateStreamable<unknown>, change: Change<unknown>): void {
    this.calls.push(['change', bloc, change]);
  }

  override onError(bloc: StateStreamable<unknown>, error: unknown, stackTrace: unknown): void {
    this.calls.push(['error', bloc, error, String(stackTrace)]);
  }

  override onClose(bloc: StateStreamable<unknown>): void {
    this.calls.push(['close', bloc]);
  }
}

/** The first later state of `source` that passes `test`; fails after `timeoutMs`. */
export function stateWhere<T, S extends T = T>(
  source: StateStreamable<T>,
  test: ((state: T) => state is S) | ((state: T) => boolean),
  timeoutMs = 10_000,
): Promise<S> {
  return new Promise<S>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no matching state within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = source.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state as S);
    });
  });
}

/**
 * Polls `condition` until it holds; fails after `timeoutMs`, which is generous because a full run
 * shares every core: a wait returns as soon as the condition holds.
 */
export async function waitFor(
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Condition not met within ${timeoutMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits, polling, until the state passes `check`; fails the test when it never does. */
export async function untilState<T>(
  source: StateStreamable<T>,
  check: (state: T) => boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const started = Date.now();
  while (!check(source.state)) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`The state never passed the check; it is ${String(source.state)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
