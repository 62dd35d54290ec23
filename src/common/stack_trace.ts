/** A captured call stack, kept as the text the engine produced. */
export class StackTrace {
  private constructor(private readonly text: string) {}

  /** The stack of the caller of this method. */
  static current(): StackTrace {
    return StackTrace.capture(2);
  }

  /** The stack recorded when `error` was created, or the current one when it has none. */
  static fromError(error: unknown): StackTrace {
    if (typeof error === 'object' && error !== null && 'stack' in error) {
      const { stack } = error;
      if (typeof stack === 'string' && stack !== '') return new StackTrace(stack);
    }
    return StackTrace.capture(2);
  }

  /** Drops `skipFrames` frames of this class so the trace starts at the caller. */
  private static capture(skipFrames: number): StackTrace {
    const lines = (new Error().stack ?? '').split('\n');
    // V8 and Hermes start with an "Error" header line; JavaScriptCore does not.
    if (lines[0] !== undefined && /^Error\b/.test(lines[0])) lines.shift();
    return new StackTrace(lines.slice(skipFrames).join('\n'));
  }

  toString(): string {
    return this.text;
  }
}
