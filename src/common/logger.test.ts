/*
 * Follows log entries from the call to the console: what an entry carries, when it is dropped, how
 * a debug build is recognised and what gets printed. Most tests use `capture`, which builds a
 * separate logger writing to an array. Those that touch shared state, such as `__DEV__`, the
 * process logger's sink or `console.error`, put it back afterwards.
 */
import { ArgumentError } from './argument_error';
import {
  consoleSink,
  createLogger,
  getLogger,
  isDebugBuild,
  type LogEntry,
  logger,
} from './logger';
import { StackTrace } from './stack_trace';

function capture(debug: boolean): { entries: LogEntry[]; log: ReturnType<typeof createLogger> } {
  const entries: LogEntry[] = [];
  return { entries, log: createLogger({ sink: (entry) => entries.push(entry), debug }) };
}

test('an entry carries the message, the error and the stack trace', () => {
  const { entries, log } = capture(true);
  const error = new Error('boom');
  const stackTrace = StackTrace.fromError(error);

  log.error('Something failed', error, stackTrace);

  expect(entries).toEqual([
    { level: 'error', time: expect.any(Date), message: 'Something failed', error, stackTrace },
  ]);
});

// Runs with both flags because the argument check comes before the debug check, so a shifted call
// throws even where nothing would be written.
test.each([true, false])('a StackTrace in place of the error throws (debug: %p)', (debug) => {
  const { entries, log } = capture(debug);
  expect(() => log.error('Shifted', StackTrace.current())).toThrow(ArgumentError);
  expect(entries).toEqual([]);
});

test('a release build writes nothing', () => {
  const { entries, log } = capture(false);
  log.error('Something failed', new Error('boom'));
  expect(entries).toEqual([]);
});

describe('isDebugBuild', () => {
  const scope = globalThis as { __DEV__?: boolean };
  const savedDev = scope.__DEV__;
  const savedEnv = process.env.NODE_ENV;

  afterEach(() => {
    // Removes the global if it was absent before, rather than leaving it defined.
    if (savedDev === undefined) delete scope.__DEV__;
    else scope.__DEV__ = savedDev;
    process.env.NODE_ENV = savedEnv;
  });

  // The first two rows set the inputs against each other to show that `__DEV__` wins. The last two
  // leave it out, so `NODE_ENV` decides.
  test.each<[boolean | undefined, typeof process.env.NODE_ENV, boolean]>([
    [true, 'production', true],
    [false, 'development', false],
    [undefined, 'test', true],
    [undefined, 'production', false],
  ])('__DEV__ %p with NODE_ENV %p gives %p', (dev, nodeEnv, expected) => {
    if (dev === undefined) delete scope.__DEV__;
    else scope.__DEV__ = dev;
    process.env.NODE_ENV = nodeEnv;
    expect(isDebugBuild()).toBe(expected);
  });
});

test('the process logger is created once and its sink can be replaced', () => {
  expect(getLogger()).toBe(getLogger());
  const entries: LogEntry[] = [];
  // `logger` forwards to the process logger, so this replaces the sink shared by all its users.
  // The entry arrives only if `isDebugBuild` was true when that logger was created.
  logger.setSink((entry) => entries.push(entry));
  try {
    logger.error('Through the shorthand');
    expect(entries.map((entry) => entry.message)).toEqual(['Through the shorthand']);
  } finally {
    // `undefined` brings the console sink back, even when an expectation above fails.
    logger.setSink(undefined);
  }
});

test('the console sink prints the message, error and stack with console.error', () => {
  const print = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const error = new Error('boom');
    const stackTrace = StackTrace.fromError(error);
    consoleSink({ level: 'error', time: new Date(), message: 'Failed', error, stackTrace });
    // Three separate arguments: the tagged message, the error object itself, and the trace
    // starting on a new line.
    expect(print).toHaveBeenCalledWith('[ERROR] Failed', error, `\n${error.stack}`);
  } finally {
    print.mockRestore();
  }
});
