/*
 * Carries the store's reads, writes, queries, listeners, batches and transactions to the Firebase
 * SDK. Data on its way out is checked and converted in `prepare`, queries in `nativeQuery`;
 * documents coming back pass through `wrap` or `wrapExisting`, which also remember the SDK
 * snapshot behind a result so that a later query can start after it. One-time operations run
 * through `limited`, which ties them to the current Firestore instance and a time limit, while
 * live ones run through `listen`, which ends them with that instance. Errors of both pass `seen`,
 * where refusals of access are reported.
 */
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  type DocumentData,
  type DocumentReference as FirestoreReference,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type Query as FirestoreQuery,
  query as firestoreQuery,
  type QueryConstraint,
  runTransaction,
  setDoc,
  startAfter,
  type Transaction as FirestoreTransaction,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import {
  checkDocumentRef,
  collectionGroupQuery,
  collectionQuery,
  documentRef,
} from '../document_paths';
import { checkDocumentSize } from '../document_size';
import type {
  BatchWrite,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  FieldMap,
  Query,
  QueryDocumentSnapshot,
  SnapshotObserver,
  Transaction,
  Unsubscribe,
} from '../document_store';
import { invalidArgument } from '../document_store_error';
import { checkWriteData } from '../field_value_rules';
import { normalizeQuery } from '../query_rules';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './firestore_values';
import { RenewableFirestore } from './renewable_firestore';
import { withTimeLimit } from './with_time_limit';

export interface FirestoreStoreOptions {
  /**
   * How long a one-time operation may wait for Firestore. A write that times out stays queued
   * in the SDK and may still be applied once the connection returns.
   */
  readonly timeoutMs?: number;
  /**
   * Hears every refusal of the signed-in user ("permission-denied", "unauthenticated"): the
   * rules refuse a user's own documents once the session behind the token has died.
   */
  readonly onAccessRefused?: () => void;
}

/**
 * Compared with the bare `code` of an error. "aborted", the code a renewal gives to what it
 * interrupts, is not in the list, so the end of a session does not itself count as a refusal.
 */
const refusalCodes = ['permission-denied', 'unauthenticated'];

const defaultTimeoutMs = 30_000;

/**
 * Cloud Firestore through the Firebase JS SDK. Data is checked with the same rules as the
 * embedded store (the SDK would accept NaN and Infinity, for one), and timestamps cross over
 * as `StoreTimestamp`.
 */
export class FirestoreDocumentStore implements DocumentStore {
  // The SDK's own snapshots, for cursors that start after one of ours.
  private readonly snapshots = new WeakMap<DocumentSnapshot, FirestoreSnapshot>();
  private readonly timeoutMs: number;
  private readonly onAccessRefused?: () => void;
  /**
   * Asked for `db` at the moment of use. A reference kept across a renewal would belong to the
   * terminated instance.
   */
  private readonly firestore: RenewableFirestore;

  /** Works through `db`; a renewable one is followed to its current instance. */
  constructor(db: Firestore | RenewableFirestore, options: FirestoreStoreOptions = {}) {
    // A plain instance is wrapped so that the rest of the class has one way to work; renewing such
    // a wrapper would hand back the same `db`.
    this.firestore = db instanceof RenewableFirestore ? db : new RenewableFirestore(() => db);
    // With `??` a limit of 0 is kept; a missing one becomes 30 seconds.
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.onAccessRefused = options.onAccessRefused;
  }

  doc(...segments: string[]): DocumentReference {
    return documentRef(segments);
  }

  collection(...segments: string[]): Query {
    return collectionQuery(segments);
  }

  collectionGroup(collectionId: string): Query {
    return collectionGroupQuery(collectionId);
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const checked = checkDocumentRef(ref);
    const snapshot = await this.limited(
      () => getDoc(this.native(checked)),
      `Reading ${checked.path}`,
    );
    return this.wrap(checked, snapshot);
  }

  async set(ref: DocumentReference, data: FieldMap, options?: { merge: boolean }): Promise<void> {
    // Runs before anything is started, so bad data rejects the returned promise without a request
    // to Firestore.
    const write = prepare(ref, data, 'set');
    await this.limited(
      () => setDoc(this.native(write.ref), write.data, { merge: options?.merge === true }),
      `Writing ${write.ref.path}`,
    );
  }

  async update(ref: DocumentReference, data: FieldMap): Promise<void> {
    const write = prepare(ref, data, 'update');
    await this.limited(
      () => updateDoc(this.native(write.ref), write.data),
      `Updating ${write.ref.path}`,
    );
  }

  async delete(ref: DocumentReference): Promise<void> {
    const checked = checkDocumentRef(ref);
    await this.limited(() => deleteDoc(this.native(checked)), `Deleting ${checked.path}`);
  }

  async getQuery(query: Query): Promise<readonly QueryDocumentSnapshot[]> {
    // The query is built inside the callback, so an invalid one also surfaces as a rejection that
    // has gone through `seen`.
    const result = await this.limited(() => getDocs(this.nativeQuery(query)), 'A query');
    return result.docs.map((snapshot) => this.wrapExisting(snapshot));
  }

  onDocument(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    let checked: DocumentReference;
    try {
      checked = checkDocumentRef(ref);
    } catch (error) {
      // A bad reference reaches `observer.error` like a failure of the listener itself, so callers
      // need no try/catch around the subscription.
      return failLater(observer, error);
    }
    return this.listen(observer, (failed) =>
      onSnapshot(this.native(checked), {
        // A missing or deleted document is a normal event here, with `exists: false`, and does not
        // end the listener.
        next: (snapshot) => observer.next(this.wrap(checked, snapshot)),
        error: (error) => failed(this.seen(error)),
      }),
    );
  }

  onQuery(query: Query, observer: SnapshotObserver<readonly QueryDocumentSnapshot[]>): Unsubscribe {
    let native: FirestoreQuery;
    try {
      native = this.nativeQuery(query);
    } catch (error) {
      return failLater(observer, error);
    }
    return this.listen(observer, (failed) =>
      onSnapshot(native, {
        // An event carries the whole current result, not just the changes, and its documents are
        // wrapped anew, so wrappers from two events are different objects even for an unchanged
        // document.
        next: (result) => observer.next(result.docs.map((snapshot) => this.wrapExisting(snapshot))),
        error: (error) => failed(this.seen(error)),
      }),
    );
  }

  async commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    // All writes are checked before the batch is created: if the third of three is invalid, the
    // first two are not sent either. The result of `prepare` is spread last so that its checked
    // `ref` and converted `data` replace the raw ones, while `kind` and `merge` survive from the
    // write.
    const checked = writes.map((write) =>
      write.kind === 'delete'
        ? { kind: write.kind, ref: checkDocumentRef(write.ref) }
        : { ...write, ...prepare(write.ref, write.data, write.kind) },
    );
    await this.limited(() => {
      const batch = writeBatch(this.firestore.db);
      for (const write of checked) {
        if (write.kind === 'delete') batch.delete(this.native(write.ref));
        else if (write.kind === 'set') {
          batch.set(this.native(write.ref), write.data, { merge: write.merge === true });
        } else batch.update(this.native(write.ref), write.data);
      }
      return batch.commit();
    }, 'A batch');
  }

  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The SDK may call the function again when a document it read has changed meanwhile, so `work`
    // can run more than once and should have no side effects outside the transaction. Each attempt
    // gets its own wrapper, and the time limit spans all attempts together.
    return this.limited(
      () =>
        runTransaction(this.firestore.db, (native) =>
          work(
            new FirestoreStoreTransaction(native, {
              native: (ref) => this.native(ref),
              wrap: (ref, snapshot) => this.wrap(ref, snapshot),
            }),
          ),
        ),
      'A transaction',
    );
  }

  private native(ref: DocumentReference): FirestoreReference {
    return doc(this.firestore.db, ref.path);
  }

  /**
   * A live listener opened by `open`; it fails once, by the SDK's refusal or by the end of the
   * instance it listens on (which then stays silent).
   */
  private listen<T>(
    observer: SnapshotObserver<T>,
    open: (failed: (error: unknown) => void) => Unsubscribe,
  ): Unsubscribe {
    let active = true;
    // Serves both as the caller's unsubscribe and as the cleanup after a failure, so the listener
    // leaves the instance's set of endings either way.
    const stop = () => {
      active = false;
      forget();
      unsubscribe();
    };
    const failed = (error: unknown) => {
      // Two sources can report an end, the SDK and a renewal; whichever comes second, or comes
      // after the caller unsubscribed, is dropped here.
      if (!active) return;
      // Cleans up before telling the observer, so one that subscribes again from its `error`
      // handler does so with the old listener already gone. After a renewal that new listener
      // opens on the fresh instance.
      stop();
      observer.error(error);
    };
    const forget = this.firestore.onEnd(failed);
    const unsubscribe = open(failed);
    return stop;
  }

  private wrap(ref: DocumentReference, snapshot: FirestoreSnapshot): DocumentSnapshot {
    // Returned without an entry in `snapshots`, so the result for a missing document cannot serve
    // as a cursor.
    if (!snapshot.exists()) return { ref, id: ref.id, exists: false, data: undefined };
    return this.wrapExisting(snapshot);
  }

  private wrapExisting(snapshot: FirestoreSnapshot): QueryDocumentSnapshot {
    // Built from the snapshot's own path because a collection group query finds documents under
    // different parents: "users/u1/videos/v1" becomes four segments, and `id` follows from them.
    const ref = documentRef(snapshot.ref.path.split('/'));
    // A server timestamp not yet confirmed reads as the SDK's estimate, never as null.
    const data = fromFirestoreData(snapshot.data({ serverTimestamps: 'estimate' }) ?? {});
    const wrapped: QueryDocumentSnapshot = { ref, id: ref.id, exists: true, data };
    // Keyed by the identity of the wrapper: a copy such as `{ ...wrapped }` is not found again.
    // The weak map lets the SDK snapshot go once the caller drops the wrapper.
    this.snapshots.set(wrapped, snapshot);
    return wrapped;
  }

  private nativeQuery(query: Query): FirestoreQuery {
    // Checked by the shared rules first, so that both stores refuse the same queries alike.
    normalizeQuery(query);
    const source = query.source;
    const base =
      source.kind === 'collection'
        ? collection(this.firestore.db, source.segments.join('/'))
        : collectionGroup(this.firestore.db, source.collectionId);
    const constraints: QueryConstraint[] = [
      ...query.filters.map((filter) =>
        where(filter.field, filter.op, toFirestoreValue(filter.value)),
      ),
      ...query.orders.map((order) => orderBy(order.field, order.direction)),
    ];
    if (query.limit !== undefined) constraints.push(limit(query.limit));
    const cursor = query.startAfter;
    // Cursor values match the `orderBy` constraints by position, the first value belonging to the
    // first order, so both lists keep the order given in the query.
    if (cursor?.kind === 'values')
      constraints.push(startAfter(...cursor.values.map(toFirestoreValue)));
    if (cursor?.kind === 'snapshot') {
      const native = this.snapshots.get(cursor.snapshot);
      if (!native) {
        throw invalidArgument('A snapshot cursor must be a snapshot this store returned.');
      }
      constraints.push(startAfter(native));
    }
    return firestoreQuery(base, ...constraints);
  }

  private limited<T>(start: () => Promise<T>, what: string): Promise<T> {
    // Takes a function instead of a promise so that `run` can turn a synchronous throw into a
    // rejection and end the wait when the instance is replaced.
    return withTimeLimit(this.firestore.run(start), this.timeoutMs, what).catch(
      (error: unknown) => {
        // Rethrown, so the caller still gets the failure after it has been reported.
        throw this.seen(error);
      },
    );
  }

  /** Passes a refusal on to `onAccessRefused`; the error itself goes on unchanged. */
  private seen(error: unknown): unknown {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && refusalCodes.includes(code)) this.onAccessRefused?.();
    return error;
  }
}

/** Checks written data the way the embedded store does and converts it for the SDK. */
function prepare(
  ref: DocumentReference,
  data: FieldMap,
  kind: 'set' | 'update',
): { ref: DocumentReference; data: DocumentData } {
  const checked = checkDocumentRef(ref);
  // Comes before the conversion, which does not validate: it passes values it does not recognise
  // through as they are.
  checkWriteData(data, kind, checked.path);
  // Only the written part is known here; Firestore checks the whole merged document itself.
  if (kind === 'set') checkDocumentSize(checked.segments, data);
  // Keys are kept as written, and their meaning depends on the call: `{ 'a.b': 1 }` updates `b`
  // inside the map `a`, but as a set it writes a field whose name is "a.b".
  return { ref: checked, data: toFirestoreData(data) as DocumentData };
}

function failLater(observer: SnapshotObserver<never>, error: unknown): Unsubscribe {
  let active = true;
  // Waits a microtask so that the caller holds the unsubscribe function before the error arrives;
  // calling it in the same synchronous run silences the error.
  queueMicrotask(() => {
    if (active) observer.error(error);
  });
  return () => {
    active = false;
  };
}

/**
 * The two private methods of the store that a transaction borrows, so documents read in a
 * transaction are wrapped and remembered like others and can serve as cursors too.
 */
interface TransactionSupport {
  native(ref: DocumentReference): FirestoreReference;
  wrap(ref: DocumentReference, snapshot: FirestoreSnapshot): DocumentSnapshot;
}

class FirestoreStoreTransaction implements Transaction {
  constructor(
    private readonly transaction: FirestoreTransaction,
    private readonly support: TransactionSupport,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const checked = checkDocumentRef(ref);
    // Has no time limit of its own, as the one around the whole transaction covers it. The SDK
    // requires reads to come before the writes of the same transaction.
    const snapshot = await this.transaction.get(this.support.native(checked));
    return this.support.wrap(checked, snapshot);
  }

  set(ref: DocumentReference, data: FieldMap, options?: { merge: boolean }): void {
    // Throws synchronously on bad data, unlike the store's own `set`; uncaught in `work`, that
    // fails the transaction and none of its writes are applied.
    const write = prepare(ref, data, 'set');
    this.transaction.set(this.support.native(write.ref), write.data, {
      merge: options?.merge === true,
    });
  }

  update(ref: DocumentReference, data: FieldMap): void {
    const write = prepare(ref, data, 'update');
    this.transaction.update(this.support.native(write.ref), write.data);
  }

  delete(ref: DocumentReference): void {
    this.transaction.delete(this.support.native(checkDocumentRef(ref)));
  }
}
