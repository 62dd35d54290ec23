/** The `emit` a handler receives; it stops delivering once its handler is done or abandoned. */
export interface Emitter<State> {
  (state: State): void;
  /** True once emits are dropped; long handlers can stop early. */
  readonly isDone: boolean;
}

export class EmitterControl<State> {
  private done = false;
  readonly emit: Emitter<State>;

  constructor(deliver: (state: State) => void) {
    const emit = (state: State): void => {
      if (!this.done) deliver(state);
    };
    Object.defineProperty(emit, 'isDone', { get: () => this.done });
    this.emit = emit as Emitter<State>;
  }

  finish(): void {
    this.done = true;
  }
}
