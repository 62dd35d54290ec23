import { type Observable, ReplaySubject } from 'rxjs';

import { Bloc } from './bloc';

/**
 * A bloc whose events are also published to outside listeners. A new listener first gets the
 * most recent event, then every later one.
 */
export abstract class EventsStreamBloc<Event extends object, State> extends Bloc<Event, State> {
  private readonly published = new ReplaySubject<Event>(1);

  readonly events: Observable<Event> = this.published.asObservable();

  /** Publishes `event` to listeners of `events` only; this bloc's handlers do not see it. */
  dispatchEvent(event: Event): void {
    if (this.isClosed) return;
    this.published.next(event);
  }

  protected override onEvent(event: Event): void {
    this.published.next(event);
    super.onEvent(event);
  }

  /** Completes `events`, then closes the bloc. */
  override async close(): Promise<void> {
    this.published.complete();
    await super.close();
  }
}
