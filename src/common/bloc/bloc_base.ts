import { type Observable, Subject } from 'rxjs';

import { StackTrace } from '../stack_trace';
import { type BlocObserver, getBlocObserver, setBlocObserver } from './bloc_observer';
import type { Change } from './change';
import { isValueEquatable, valueEquals } from './equatable';
import type { StateStreamable } from './state_streamable';

/** State, stream, equality and lifecycle shared by blocs and cubits. */
export abstract class BlocBase<State> implements StateStreamable<State> {
  /** The observer every bloc and cubit reports to. */
  static get observer(): BlocObserver {
    return getBlocObserver();
  }

  static set observer(observer: BlocObserver) {
    setBlocObserver(observer);
  }

  private currentState: State;
  private readonly states = new Subject<State>();
  private closed = false;

  readonly stream: Observable<State> = this.states.asObservable();

  constructor(initialState: State) {
    this.currentState = initialState;
    getBlocObserver().onCreate(this);
  }

  get state(): State {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: (state: State) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Completes the stream; later emits are ignored. Closing twice is harmless. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.states.complete();
    getBlocObserver().onClose(this);
  }

  /**
   * Publishes `state`, unless closed or unless it is value-compared and equal to the current
   * state. States without value comparison are always published, even the same object.
   */
  protected emit(state: State): void {
    if (this.closed) return;
    if (isValueEquatable(state) && valueEquals(state, this.currentState)) return;
    const change: Change<State> = { currentState: this.currentState, nextState: state };
    this.onChange(change);
    getBlocObserver().onChange(this, change);
    this.currentState = state;
    this.states.next(state);
  }

  /** Reports an error to the observer and to `onError`; the state stays as it is. */
  protected addError(error: unknown, stackTrace: StackTrace = StackTrace.fromError(error)): void {
    getBlocObserver().onError(this, error, stackTrace);
    this.onError(error, stackTrace);
  }

  /** Called before each new state is published. */
  protected onChange(_change: Change<State>): void {}

  /** Called for each error reported by this bloc. */
  protected onError(_error: unknown, _stackTrace: StackTrace): void {}
}
