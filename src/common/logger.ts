import { ArgumentError } from './argument_error';
import { StackTrace } from './stack_trace';

// React Native defines this global; under plain Node it is absent.
declare const __DEV__: boolean | undefined;

export type LogLevel = 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly time: Date;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: StackTrace;
}

/** Where entries go; the default prints them to the console. */
export type LogSink = (entry: LogEntry) => void;

export interface LoggerOptions {
  /** Defaults to the console. */
  readonly sink?: LogSink;
  /** Whether entries are written at all; defaults to whether this is a development build. */
  readonly debug?: boolean;
}

export interface Logger {
  error(message: string, error?: unknown, stackTrace?: StackTrace): void;
  /** Replaces the sink; `undefined` restores the console. */
  setSink(sink: LogSink | undefined): void;
}

export function isDebugBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

export const consoleSink: LogSink = (entry) => {
  const parts: unknown[] = [`[${entry.level.toUpperCase()}] ${entry.message}`];
  if (entry.error !== undefined) parts.push(entry.error);
  if (entry.stackTrace !== undefined) parts.push(`\n${entry.stackTrace.toString()}`);
  console.error(...parts);
};

class SinkLogger implements Logger {
  private sink: LogSink;
  private readonly debug: boolean;

  constructor(options: LoggerOptions) {
    this.sink = options.sink ?? consoleSink;
    this.debug = options.debug ?? isDebugBuild();
  }

  error(message: string, error?: unknown, stackTrace?: StackTrace): void {
    // A trace in the error slot means the arguments were shifted by one; the entry would lie.
    if (error instanceof StackTrace) {
      throw new ArgumentError('A StackTrace was passed in place of the error object.', 'error');
    }
    // Release builds write nothing.
    if (!this.debug) return;
    this.sink({ level: 'error', time: new Date(), message, error, stackTrace });
  }

  setSink(sink: LogSink | undefined): void {
    this.sink = sink ?? consoleSink;
  }
}

export function createLogger(options: LoggerOptions = {}): Logger {
  return new SinkLogger(options);
}

let instance: Logger | undefined;

/** The logger of this process, created at first use. */
export function getLogger(): Logger {
  instance ??= createLogger();
  return instance;
}

/** Shorthand for `getLogger()` that can be imported before the logger exists. */
export const logger: Logger = {
  error: (message, error, stackTrace) => getLogger().error(message, error, stackTrace),
  setSink: (sink) => getLogger().setSink(sink),
};
