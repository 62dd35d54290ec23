/*
 * Turns the store's listener callbacks into observables whose target is known only after a promise
 * settles. Each subscription resolves its own target, then listens and decodes every snapshot it
 * is handed. A failed resolve, a listener error or a throwing decode ends the stream with that
 * error.
 */
import { Observable } from 'rxjs';

import type {
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  SnapshotObserver,
} from '../platform/document_store/document_store';

function watch<Target, Snapshot, T>(
  resolve: () => Promise<Target>,
  listen: (target: Target, observer: SnapshotObserver<Snapshot>) => () => void,
  decode: (snapshot: Snapshot) => T,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    resolve().then(
      (target) => {
        // The subscriber may leave while the target is still being resolved. The teardown has no
        // `stop` to call at that moment, so this check keeps a listener from being opened that
        // nothing would close.
        if (cancelled) return;
        stop = listen(target, {
          next: (snapshot) => {
            let value: T;
            try {
              value = decode(snapshot);
            } catch (error) {
              subscriber.error(error);
              return;
            }
            subscriber.next(value);
          },
          error: (error) => subscriber.error(error),
        });
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  });
}

/** A document's decoded value now and after every change, once its reference is known. */
export function watchDocument<T>(
  store: DocumentStore,
  resolve: () => Promise<DocumentReference>,
  decode: (snapshot: DocumentSnapshot) => T,
): Observable<T> {
  return watch(resolve, (ref, observer) => store.onDocument(ref, observer), decode);
}

/** A query's decoded result now and after every change, once the query is known. */
export function watchQuery<T>(
  store: DocumentStore,
  resolve: () => Promise<Query>,
  decode: (snapshots: readonly QueryDocumentSnapshot[]) => T,
): Observable<T> {
  return watch(resolve, (query, observer) => store.onQuery(query, observer), decode);
}
