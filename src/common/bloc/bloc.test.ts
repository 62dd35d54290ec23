/*
 * Pins down how a bloc routes events, overlaps handlers, reports failures and closes. StepBloc
 * serves all tests but the one on double registration: its Step handler emits once before and once
 * after a gate, so a test decides when a run ends by resolving a deferred. The bloc logs calls in
 * `seen` and failures in `errors`, while `record` collects what the stream publishes.
 */
import {
  deferred,
  flushPromises,
  record,
  RecordingObserver,
} from '../../../testing/bloc_test_support';
import type { StackTrace } from '../stack_trace';
import { Bloc } from './bloc';
import { BlocObserver, getBlocObserver, setBlocObserver } from './bloc_observer';
import type { Emitter } from './emitter';

class Step {
  /**
   * The default gate is already resolved, so such a run ends once pending promise callbacks have
   * been flushed, with nothing for the test to release.
   */
  constructor(
    readonly id: string,
    readonly gate: Promise<void> = Promise.resolve(),
  ) {}
}

class Fail {
  /**
   * `sync` picks one of the two ways a handler can fail: a throw before any promise is returned,
   * or a returned promise that rejects.
   */
  constructor(
    readonly error: unknown,
    readonly sync = false,
  ) {}
}

class Unhandled {}

class StepBloc extends Bloc<Step | Fail | Unhandled, string> {
  readonly errors: unknown[] = [];
  readonly seen: string[] = [];

  constructor() {
    super('initial');
    this.on(Step, async (event, emit) => {
      this.seen.push(`handle ${event.id}`);
      // Comes before the first await, so it runs inside the `add` call; tests can expect 'a
      // started' without flushing anything.
      emit(`${event.id} started`);
      await event.gate;
      emit(`${event.id} done`);
    });
    // Deliberately not async: an async function would turn the throw into a rejection, and the
    // catch block in `run` would not be exercised.
    this.on(Fail, (event, _emit: Emitter<string>) => {
      if (event.sync) throw event.error;
      return Promise.reject(event.error);
    });
  }

  protected override onEvent(event: Step | Fail | Unhandled): void {
    if (event instanceof Step) this.seen.push(`event ${event.id}`);
  }

  protected override onError(error: unknown, _stackTrace: StackTrace): void {
    this.errors.push(error);
  }
}

// The observer is module-level state, so one left behind by a test would go on receiving calls
// from the tests after it.
afterEach(() => setBlocObserver(new BlocObserver()));

test('handlers run concurrently and all their emits are delivered', async () => {
  const bloc = new StepBloc();
  const states = record(bloc);
  const a = deferred();
  const b = deferred();

  bloc.add(new Step('a', a.promise));
  bloc.add(new Step('b', b.promise));
  expect(states.values).toEqual(['a started', 'b started']);

  // Released in reverse order: b ends first, so the last emit, not the last event added, decides
  // the final state.
  b.resolve();
  await flushPromises();
  a.resolve();
  await flushPromises();
  expect(states.values).toEqual(['a started', 'b started', 'b done', 'a done']);
  expect(bloc.state).toBe('a done');
});

test('onEvent runs for each event before its handler starts', () => {
  const bloc = new StepBloc();
  bloc.add(new Step('a'));
  bloc.add(new Step('b'));
  // The entries interleave because each `add` runs `onEvent` and then the handler up to its await
  // before it returns.
  expect(bloc.seen).toEqual(['event a', 'handle a', 'event b', 'handle b']);
});

test('stream does not replay the current state; subscribe returns an unsubscribe', async () => {
  const bloc = new StepBloc();
  bloc.add(new Step('a'));
  await flushPromises();
  const seen: string[] = [];
  const unsubscribe = bloc.subscribe((state) => seen.push(state));
  // The bloc already stands at 'a done' here, so an empty list proves that subscribing delivers
  // nothing by itself.
  expect(seen).toEqual([]);
  // A gate that never settles holds the handler at its await, so 'b started' is the one state this
  // event can publish.
  bloc.add(new Step('b', new Promise(() => {})));
  unsubscribe();
  bloc.add(new Step('c', new Promise(() => {})));
  expect(seen).toEqual(['b started']);
});

test('an event without a handler is a programming error naming its class', () => {
  const bloc = new StepBloc();
  expect(() => bloc.add(new Unhandled())).toThrow(/Unhandled/);
});

test('registering a second handler for the same class throws', () => {
  class Twice extends Bloc<Step, string> {
    constructor() {
      super('');
      this.on(Step, () => {});
      this.on(Step, () => {});
    }
  }
  expect(() => new Twice()).toThrow(/Step.*already registered/);
});

describe('after close', () => {
  test('emits of a running handler are dropped and the stream is complete', async () => {
    const bloc = new StepBloc();
    const states = record(bloc);
    const gate = deferred();
    bloc.add(new Step('a', gate.promise));

    await bloc.close();
    // The handler is still waiting when the bloc closes. Opening the gate now resumes it, and its
    // 'a done' must go nowhere.
    gate.resolve();
    await flushPromises();

    expect(bloc.isClosed).toBe(true);
    expect(states.completed()).toBe(true);
    expect(states.values).toEqual(['a started']);
    expect(bloc.state).toBe('a started');
  });

  test('added events are ignored without throwing', async () => {
    const bloc = new StepBloc();
    await bloc.close();
    expect(() => bloc.add(new Step('a'))).not.toThrow();
    // `add` checks for closing before it looks up a route, so even an event without a handler does
    // not throw here.
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    await flushPromises();
    expect(bloc.seen).toEqual([]);
    expect(bloc.state).toBe('initial');
  });
});

describe('a failing handler', () => {
  test.each([
    ['rejects', false],
    ['throws synchronously', true],
  ])('that %s reports to the observer and onError and keeps the state', async (_name, sync) => {
    const observer = new RecordingObserver();
    setBlocObserver(observer);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const bloc = new StepBloc();
      bloc.add(new Step('a'));
      await flushPromises();
      const error = new Error('boom');

      bloc.add(new Fail(error, sync));
      await flushPromises();
      // Node reports an unhandled rejection after the promise callbacks have run, so a full event
      // loop turn must pass before the absence of a report means anything.
      await new Promise((resolve) => setImmediate(resolve));

      expect(observer.calls.filter((call) => call[0] === 'error')).toEqual([
        ['error', bloc, error, error.stack],
      ]);
      expect(bloc.errors).toEqual([error]);
      expect(bloc.state).toBe('a done');
      expect(unhandled).not.toHaveBeenCalled();

      // Later events are still handled.
      bloc.add(new Step('b'));
      await flushPromises();
      expect(bloc.state).toBe('b done');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

test('the observer sees create, event, change and close; Bloc.observer is the global one', async () => {
  const observer = new RecordingObserver();
  // Must be set before the bloc is constructed, because `onCreate` is reported from the base
  // constructor.
  Bloc.observer = observer;
  expect(getBlocObserver()).toBe(observer);

  const bloc = new StepBloc();
  const event = new Step('a');
  bloc.add(event);
  await flushPromises();
  await bloc.close();
  // The second call returns early, which is why the expected list has a single 'close' entry.
  await bloc.close();

  expect(observer.calls).toEqual([
    ['create', bloc],
    ['event', bloc, event],
    ['change', bloc, { currentState: 'initial', nextState: 'a started' }],
    ['change', bloc, { currentState: 'a started', nextState: 'a done' }],
    ['close', bloc],
  ]);
});
