/** A state transition, reported before the new state is published. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}
