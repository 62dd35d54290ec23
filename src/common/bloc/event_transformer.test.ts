import { deferred, record } from '../../../testing/bloc_test_support';
import { ArgumentError } from '../argument_error';
import { Bloc } from './bloc';
import type { Emitter } from './emitter';
import { debounceRestartable } from './event_transformer';

class Query {
  constructor(
    readonly text: string,
    readonly gate: Promise<void> = Promise.resolve(),
  ) {}
}

class SearchBloc extends Bloc<Query, string> {
  readonly handled: string[] = [];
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
    expect(bloc.emitters.get('a')?.isDone).toBe(true);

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
    await bloc.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(bloc.handled).toEqual([]);
    expect(bloc.state).toBe('idle');
  });

  test.each([-1, NaN, Infinity])('rejects a debounce time of %p', (ms) => {
    expect(() => debounceRestartable(ms)).toThrow(ArgumentError);
  });
});
