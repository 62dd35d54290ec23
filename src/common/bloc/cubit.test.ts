/*
 * Checks which emits are published and what the global observer hears, through a cubit whose `set`
 * exposes the protected `emit`. Score is compared by value, so equal states are dropped; plain
 * objects, numbers and strings have no `equals` and are published even when unchanged.
 */
import { record, RecordingObserver } from '../../../testing/bloc_test_support';
import { BlocObserver, setBlocObserver } from './bloc_observer';
import { Cubit } from './cubit';
import { Equatable } from './equatable';

class Score extends Equatable {
  constructor(
    readonly points: number,
    readonly names: readonly string[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    // The nested array is compared item by item, so two separately built ['ann'] lists count as
    // equal.
    return [this.points, this.names];
  }
}

class Holder<State> extends Cubit<State> {
  set(state: State): void {
    this.emit(state);
  }
}

afterEach(() => setBlocObserver(new BlocObserver()));

test('a value-compared state equal to the current one is not emitted', () => {
  const cubit = new Holder(new Score(0, ['ann']));
  const states = record(cubit);
  const initial = cubit.state;

  // First a new but equal instance, then the current one itself. Both are dropped, so `state`
  // remains the original object.
  cubit.set(new Score(0, ['ann']));
  cubit.set(initial);
  expect(states.values).toEqual([]);
  expect(cubit.state).toBe(initial);

  const changed = new Score(0, ['ann', 'bob']);
  cubit.set(changed);
  expect(states.values).toEqual([changed]);
});

test('identity states are always emitted, even the same object', () => {
  const same = { points: 1 };
  const cubit = new Holder<object>(same);
  const states = record(cubit);

  cubit.set(same);
  cubit.set(same);
  cubit.set({ points: 1 });
  expect(states.values).toHaveLength(3);
  expect(states.values[0]).toBe(same);
  expect(states.values[1]).toBe(same);
});

test('close completes the stream and later emits are ignored', async () => {
  const cubit = new Holder(1);
  const states = record(cubit);
  cubit.set(2);
  await cubit.close();
  // Dropped before the state is assigned, so `state` stays at 2 and not just the stream.
  cubit.set(3);
  expect(states.values).toEqual([2]);
  expect(states.completed()).toBe(true);
  expect(cubit.state).toBe(2);
  expect(cubit.isClosed).toBe(true);
});

test('reports to the global observer', async () => {
  const observer = new RecordingObserver();
  // Set before the cubit is made, or its 'create' call would be missed.
  setBlocObserver(observer);
  const cubit = new Holder('a');
  cubit.set('b');
  await cubit.close();
  expect(observer.calls).toEqual([
    ['create', cubit],
    ['change', cubit, { currentState: 'a', nextState: 'b' }],
    ['close', cubit],
  ]);
});
