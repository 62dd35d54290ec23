/*
 * Checks where a captured stack begins: at the calling test for a fresh capture, or as the error
 * recorded it.
 */
import { StackTrace } from './stack_trace';

test('current starts at the caller, without frames of its own', () => {
  const firstFrame = StackTrace.current().toString().split('\n')[0];
  expect(firstFrame).toContain('stack_trace.test.ts');
});

test('fromError keeps the stack of the error', () => {
  const error = new Error('boom');
  expect(StackTrace.fromError(error).toString()).toBe(error.stack);
});

test.each([['a string'], [{ stack: 42 }], [new Error('x', { cause: 1 })]])(
  'fromError without a usable stack falls back to the current one (%p)',
  (value) => {
    // A new Error already has a stack, so it is emptied here to force the fallback.
    if (value instanceof Error) value.stack = '';
    const trace = StackTrace.fromError(value).toString();
    expect(trace.split('\n')[0]).toContain('stack_trace.test.ts');
  },
);
