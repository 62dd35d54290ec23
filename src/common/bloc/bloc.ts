import { Observable, Subject, type Subscription } from 'rxjs';

import { BlocBase } from './bloc_base';
import { getBlocObserver } from './bloc_observer';
import { type Emitter, EmitterControl } from './emitter';
import { concurrent, type EventTransformer } from './event_transformer';

/** A class of events; events are routed by their exact class. */
export type EventClass<E> = new (...args: never[]) => E;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => Promise<void> | void;

interface Route {
  readonly events: Subject<unknown>;
  readonly subscription: Subscription;
}

/** A state machine driven by events; handlers are registered per event class. */
export abstract class Bloc<Event extends object, State> extends BlocBase<State> {
  private readonly routes = new Map<EventClass<Event>, Route>();

  /**
   * Registers the handler for events of exactly `eventType`. Without a transformer every
   * event is handled at once and handlers overlap.
   */
  protected on<E extends Event>(
    eventType: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer<E> = concurrent<E>(),
  ): void {
    if (this.routes.has(eventType)) {
      throw new Error(`A handler for ${eventType.name} is already registered.`);
    }
    const events = new Subject<E>();
    const subscription = transformer(events.asObservable(), (event) =>
      this.run(event, handler),
    ).subscribe();
    this.routes.set(eventType, { events: events as Subject<unknown>, subscription });
  }

  /** Hands `event` to its handler. Ignored once closed. */
  add(event: Event): void {
    if (this.isClosed) return;
    const eventType = event.constructor as EventClass<Event>;
    const route = this.routes.get(eventType);
    if (!route) {
      throw new Error(
        `No handler registered for ${eventType.name}; register one with on(${eventType.name}, ...).`,
      );
    }
    getBlocObserver().onEvent(this, event);
    this.onEvent(event);
    route.events.next(event);
  }

  /** Called for each added event before its handler starts. */
  protected onEvent(_event: Event): void {}

  /** Abandons running handlers, so their later emits are dropped, then closes the stream. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Unsubscribing rather than completing: completion would flush a pending debounced event.
    for (const route of this.routes.values()) route.subscription.unsubscribe();
    this.routes.clear();
    await super.close();
  }

  private run<E>(event: E, handler: EventHandler<E, State>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const control = new EmitterControl<State>((state) => this.emit(state));
      const finish = (): void => {
        control.finish();
        subscriber.complete();
      };
      // Errors are reported and swallowed here so one failing event never stops the others
      // and never surfaces as an unhandled rejection.
      const fail = (error: unknown): void => {
        this.addError(error);
        finish();
      };
      try {
        Promise.resolve(handler(event, control.emit)).then(finish, fail);
      } catch (error) {
        fail(error);
      }
      return () => control.finish();
    });
  }
}
