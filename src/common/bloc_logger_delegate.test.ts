/*
 * Runs a small bloc whose handler either emits or throws, with a logger that collects its entries
 * in an array, and checks that only the throw leaves an entry.
 */
import { Bloc, BlocObserver, setBlocObserver } from './bloc';
import { BlocLoggerObserver } from './bloc_logger_delegate';
import { createLogger, type LogEntry } from './logger';

class Load {
  constructor(readonly fail: boolean) {}
}

class LoadBloc extends Bloc<Load, string> {
  constructor() {
    super('empty');
    this.on(Load, async (event, emit) => {
      if (event.fail) throw new Error('load failed');
      emit('loaded');
    });
  }
}

// Puts a plain observer back so that the logging one does not stay installed after the test.
afterEach(() => setBlocObserver(new BlocObserver()));

test('a handler error is logged as "Bloc error" with its error and stack; nothing else is', async () => {
  const entries: LogEntry[] = [];
  setBlocObserver(
    new BlocLoggerObserver(createLogger({ sink: (e) => entries.push(e), debug: true })),
  );
  const bloc = new LoadBloc();

  bloc.add(new Load(false));
  await Promise.resolve();
  expect(entries).toEqual([]);

  bloc.add(new Load(true));
  // `setImmediate` fires after the pending microtasks, so the rejection of the async handler has
  // been dealt with before the entries are read.
  await new Promise((resolve) => setImmediate(resolve));
  await bloc.close();

  expect(bloc.state).toBe('loaded');
  expect(entries).toHaveLength(1);
  const [entry] = entries;
  expect(entry?.message).toBe('Bloc error');
  expect(entry?.error).toEqual(new Error('load failed'));
  expect(entry?.stackTrace?.toString()).toBe((entry?.error as Error).stack);
});
