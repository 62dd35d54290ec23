import { concatMap, debounceTime, mergeMap, type Observable, switchMap } from 'rxjs';

import { ArgumentError } from '../argument_error';

/**
 * Runs the handler for one event. Unsubscribing abandons the run: its later emits are dropped.
 */
export type EventMapper<Event> = (event: Event) => Observable<void>;

/** Decides which events of one kind are handled, and when. */
export type EventTransformer<Event> = (
  events: Observable<Event>,
  mapper: EventMapper<Event>,
) => Observable<void>;

/** Every event is handled at once, overlapping any handlers still running. */
export function concurrent<Event>(): EventTransformer<Event> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Each event at once; a run still going when a newer event comes is abandoned. */
export function restartable<Event>(): EventTransformer<Event> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** One event at a time, in order: each waits for the run before it to end. */
export function sequential<Event>(): EventTransformer<Event> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/**
 * Handles only the latest event once none came for `ms`; a run still going when a newer one
 * starts is abandoned.
 */
export function debounceRestartable<Event>(ms: number): EventTransformer<Event> {
  if (!Number.isFinite(ms) || ms < 0) {
    throw new ArgumentError(`Debounce time must be a non-negative number, got ${ms}.`, 'ms');
  }
  return (events, mapper) => events.pipe(debounceTime(ms), switchMap(mapper));
}
