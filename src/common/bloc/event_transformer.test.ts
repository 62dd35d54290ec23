/*
 * Checks when the debouncing, restarting and sequential transformers start a run and when they cut
 * one off. The blocs here log each start, and their handlers wait on a gate carried by the event,
 * so a test can keep a run open while newer events arrive. Time is faked: advancing it fires due
 * timers and lets promise callbacks run, and advancing by 0 does just the latter.
 */
import { deferred, record } from '../../../testing/bloc_test_support';
import { ArgumentError } from '../argument_error';
import { Bloc } from './bloc';
import type { Emitter } from './emitter';
import {
  debounceRestartable,
  type EventTransformer,
  restartable,
  sequential,
} from './event_transformer';

class Query {
  constructor(
    readonly text: string,
    readonly gate: Promise<void> = Promise.resolve(),
  ) {}
}

class SearchBloc extends Bloc<Query, string> {
  readonly handled: string[] = [];
  /**
   * Keeps each run's `emit` by query text, so a test can read `isDone` after the run was replaced.
   */
  readonly emitters = new Map<string, Emitter<string>>();

  constructor(ms: number) {
    super('idle');
    this.on(
      Query,
      async (event, emit) => {
        this.handled.push(event.text);
        this.emitters.set(event.text, emit);
        emit(`searching ${event.text}`);
        await event.gate;
        emit(`found ${event.text}`);
      },
      debounceRestartable(ms),
    );
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounceRestartable', () => {
  test('handles only the latest of events that came within the window', async () => {
    const bloc = new SearchBloc(300);
    const states = record(bloc);

    bloc.add(new Query('a'));
    await jest.advanceTimersByTimeAsync(100);
    bloc.add(new Query('ab'));
    await jest.advanceTimersByTimeAsync(100);
    bloc.add(new Query('abc'));
    // The events come at 0, 100 and 200 ms, and each restarts the 300 ms window, so it ends at
    // 500. This stops at 499, one millisecond short.
    await jest.advanceTimersByTimeAsync(299);
    expect(bloc.handled).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(bloc.handled).toEqual(['abc']);
    expect(states.values).toEqual(['searching abc', 'found abc']);
  });

  test('drops the later emits of a run that a newer one replaced', async () => {
    const bloc = new SearchBloc(300);
    const states = record(bloc);
    const first = deferred();
    const second = deferred();

    bloc.add(new Query('a', first.promise));
    await jest.advanceTimersByTimeAsync(300);
    bloc.add(new Query('b', second.promise));
    await jest.advanceTimersByTimeAsync(300);
    // Starting the run for 'b' unsubscribes from the one for 'a', whose teardown marks its emitter
    // as done although its handler is still waiting.
    expect(bloc.emitters.get('a')?.isDone).toBe(true);

    // The replaced handler resumes and calls `emit` for 'found a', which is dropped.
    first.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(states.values).toEqual(['searching a', 'searching b']);

    second.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(states.values).toEqual(['searching a', 'searching b', 'found b']);
  });

  test('a pending event is discarded when the bloc closes', async () => {
    const bloc = new SearchBloc(300);
    bloc.add(new Query('a'));
    // Closes inside the window. Unsubscribing cancels the wait, so 'a' is not handled even long
    // after its 300 ms.
    await bloc.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(bloc.handled).toEqual([]);
    expect(bloc.state).toBe('idle');
  });

  // NaN and Infinity fail the finiteness check and -1 the range check. The error comes from
  // building the transformer, before any event or bloc exists.
  test.each([-1, NaN, Infinity])('rejects a debounce time of %p', (ms) => {
    expect(() => debounceRestartable(ms)).toThrow(ArgumentError);
  });
});

class Step {
  constructor(
    readonly name: string,
    readonly gate: Promise<void>,
  ) {}
}

/**
 * Logs a start before the gate and emits only after it, so `started` shows when runs begin and the
 * recorded states show which ones could still deliver.
 */
class StepBloc extends Bloc<Step, string> {
  readonly started: string[] = [];

  constructor(transformer: EventTransformer<Step>) {
    super('');
    this.on(
      Step,
      async (step, emit) => {
        this.started.push(step.name);
        await step.gate;
        emit(step.name);
      },
      transformer,
    );
  }
}

describe('restartable and sequential', () => {
  test('restartable: a newer event abandons the run of an older one', async () => {
    const bloc = new StepBloc(restartable());
    const states = record(bloc);
    const slow = deferred();
    bloc.add(new Step('old', slow.promise));
    // This `add` starts 'new' at once and abandons 'old', although the gate of 'old' is still
    // shut.
    bloc.add(new Step('new', Promise.resolve()));
    await jest.advanceTimersByTimeAsync(0);
    // Abandoning does not stop the handler's code: 'old' runs on to its last line, and only its
    // emit is lost.
    slow.resolve();
    await jest.advanceTimersByTimeAsync(0);

    expect(bloc.started).toEqual(['old', 'new']);
    expect(states.values).toEqual(['new']);
  });

  test('sequential: an event waits until the run before it has ended', async () => {
    const bloc = new StepBloc(sequential());
    const states = record(bloc);
    const first = deferred();
    bloc.add(new Step('first', first.promise));
    bloc.add(new Step('second', Promise.resolve()));
    await jest.advanceTimersByTimeAsync(0);
    // The gate of 'second' is already open, so nothing but the unfinished first run holds it back.
    expect(bloc.started).toEqual(['first']);

    first.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.started).toEqual(['first', 'second']);
    expect(states.values).toEqual(['first', 'second']);
  });
});
