import type { Observable } from 'rxjs';

/** What views and observers see of a bloc or cubit. */
export interface StateStreamable<State> {
  readonly state: State;
  /** Later states; the current one is not replayed. */
  readonly stream: Observable<State>;
  readonly isClosed: boolean;
  /** Calls `listener` with every later state; returns the unsubscribe function. */
  subscribe(listener: (state: State) => void): () => void;
  close(): Promise<void>;
}
