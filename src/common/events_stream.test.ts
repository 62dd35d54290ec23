/*
 * Drives a small bloc through `add` and `dispatchEvent` and compares what listeners of `events`
 * receive with what the bloc's own handlers see. Both calls publish, only `add` reaches the
 * handlers, and closing ends the stream.
 */
import { EventsStreamBloc } from './events_stream';

class Play {
  constructor(readonly id: string) {}
}

class Seek {
  constructor(readonly seconds: number) {}
}

type PlayerEvent = Play | Seek;

class PlayerBloc extends EventsStreamBloc<PlayerEvent, string> {
  /**
   * Keeps the events that reached a handler, to set against those the listeners got.
   */
  readonly handled: PlayerEvent[] = [];

  constructor() {
    super('stopped');
    this.on(Play, (event, emit) => {
      this.handled.push(event);
      emit(`playing ${event.id}`);
    });
    this.on(Seek, (event) => {
      this.handled.push(event);
    });
  }
}

/**
 * `completed` is returned as a function because a plain boolean would be copied now, before the
 * stream can complete.
 */
function collect(bloc: PlayerBloc): { events: PlayerEvent[]; completed: () => boolean } {
  const events: PlayerEvent[] = [];
  let completed = false;
  bloc.events.subscribe({ next: (e) => events.push(e), complete: () => (completed = true) });
  return { events, completed: () => completed };
}

test('a late subscriber gets the latest event first, then every later one', () => {
  const bloc = new PlayerBloc();
  const first = new Play('a');
  const latest = new Seek(10);
  bloc.add(first);
  bloc.dispatchEvent(latest);

  // Two events came before this subscription, but only the latest is replayed: `Seek(10)` arrives
  // and `Play('a')` does not.
  const late = collect(bloc);
  const next = new Play('b');
  bloc.add(next);

  expect(late.events).toEqual([latest, next]);
  // `toEqual` compares by content; this shows that the very same object is passed on.
  expect(late.events[0]).toBe(latest);
  expect(bloc.state).toBe('playing b');
});

test('dispatched events reach listeners but not the bloc handlers', () => {
  const bloc = new PlayerBloc();
  const listener = collect(bloc);
  const added = new Play('a');
  const dispatched = new Play('b');

  bloc.add(added);
  bloc.dispatchEvent(dispatched);

  expect(listener.events).toEqual([added, dispatched]);
  expect(bloc.handled).toEqual([added]);
  // The dispatched `Play('b')` would have changed the state had a handler seen it.
  expect(bloc.state).toBe('playing a');
});

test('close completes events and stops publishing', async () => {
  const bloc = new PlayerBloc();
  const listener = collect(bloc);
  await bloc.close();
  // Both events come after the stream has completed, so neither may reach the listener.
  bloc.dispatchEvent(new Seek(1));
  bloc.add(new Seek(2));

  expect(listener.completed()).toBe(true);
  expect(listener.events).toEqual([]);
  expect(bloc.isClosed).toBe(true);
});
