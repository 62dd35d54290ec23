/** A caller passed a value that a function does not accept. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(argumentName === undefined ? message : `${message} (argument: ${argumentName})`);
    this.name = 'ArgumentError';
  }
}
