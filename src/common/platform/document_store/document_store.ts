/**
 * The document store every service writes through: the embedded store of the local backend
 * and Cloud Firestore implement it alike.
 *
 * Values in field maps: null, booleans, finite numbers, texts, `StoreTimestamp`s, lists and
 * nested maps of these; in writes also the placeholders from `FieldValues`. Reads never hold
 * placeholders: timestamps come back as `StoreTimestamp`.
 */
export type FieldMap = { readonly [key: string]: unknown };

/** A placeholder resolved by the store when the write is applied. */
export type FieldPlaceholder =
  { readonly kind: 'serverTimestamp' } | { readonly kind: 'increment'; readonly by: number };

// Placeholders are told apart from stored maps by identity, so that a document may hold a map
// such as {"kind": "increment"} of its own.
const placeholders = new WeakSet<object>();

function placeholder(value: FieldPlaceholder): FieldPlaceholder {
  const frozen = Object.freeze(value);
  placeholders.add(frozen);
  return frozen;
}

export const FieldValues = {
  /** The store writes its own time into the field. */
  serverTimestamp: (): FieldPlaceholder => placeholder({ kind: 'serverTimestamp' }),
  /**
   * The store adds `by` to the number in the field, atomically; a missing or non-numeric field
   * becomes `by`.
   */
  increment: (by: number): FieldPlaceholder => placeholder({ kind: 'increment', by }),
};

/** Whether `value` came from `FieldValues`. */
export function isFieldPlaceholder(value: unknown): value is FieldPlaceholder {
  return typeof value === 'object' && value !== null && placeholders.has(value);
}

export type FilterOperator = '==' | 'in' | '<';
export type OrderDirection = 'asc' | 'desc';

export interface Filter {
  /** A field name, possibly dotted: "progress.flashcards.repeatAt". */
  readonly field: string;
  readonly op: FilterOperator;
  readonly value: unknown;
}

export interface Order {
  readonly field: string;
  readonly direction: OrderDirection;
}

/** A document: its path alternates collection and document identifiers. */
export interface DocumentReference {
  readonly kind: 'document';
  /** e.g. ["users", uid, "videos", videoId] */
  readonly segments: readonly string[];
  readonly id: string;
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data: FieldMap | undefined;
}

/** A snapshot of a document that exists, as queries return them. */
export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  readonly data: FieldMap;
}

export type Cursor =
  | { readonly kind: 'values'; readonly values: readonly unknown[] }
  | { readonly kind: 'snapshot'; readonly snapshot: DocumentSnapshot };

/** A query description; immutable, built with the functions below. */
export interface Query {
  readonly kind: 'query';
  /** Path of one collection, or the collection id of a collection group. */
  readonly source:
    | { readonly kind: 'collection'; readonly segments: readonly string[] }
    | { readonly kind: 'collectionGroup'; readonly collectionId: string };
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit?: number;
  /** The next page begins strictly after this cursor. */
  readonly startAfter?: Cursor;
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** One write of a batch. */
export type BatchWrite =
  | {
      readonly kind: 'set';
      readonly ref: DocumentReference;
      readonly data: FieldMap;
      readonly merge: boolean;
    }
  | { readonly kind: 'update'; readonly ref: DocumentReference; readonly data: FieldMap }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

/** Reads and writes inside a transaction: reads come before writes; all or nothing. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: FieldMap, options?: { merge: boolean }): void;
  update(ref: DocumentReference, data: FieldMap): void;
  delete(ref: DocumentReference): void;
}

export interface DocumentStore {
  /** Segments alternate collection and document ids; an even count names a document. */
  doc(...segments: string[]): DocumentReference;
  /** An odd count of segments names a collection. */
  collection(...segments: string[]): Query;
  /** Every collection named `collectionId`, at any depth. */
  collectionGroup(collectionId: string): Query;

  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** With merge, fields not named keep their values; without, the document is replaced. */
  set(ref: DocumentReference, data: FieldMap, options?: { merge: boolean }): Promise<void>;
  /** Keys may be dotted paths; fails when the document does not exist. */
  update(ref: DocumentReference, data: FieldMap): Promise<void>;
  /** Removes the document only; its sub-collections stay. */
  delete(ref: DocumentReference): Promise<void>;

  getQuery(query: Query): Promise<readonly QueryDocumentSnapshot[]>;

  /** Delivers a snapshot at once and after every change, until unsubscribed. */
  onDocument(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onQuery(query: Query, observer: SnapshotObserver<readonly QueryDocumentSnapshot[]>): Unsubscribe;

  /** Applies every write or none. */
  commitBatch(writes: readonly BatchWrite[]): Promise<void>;
  /** Runs `work` atomically; may run it again when a read document changed meanwhile. */
  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T>;
}

/** Query builders shared by both stores. */
export function where(query: Query, field: string, op: FilterOperator, value: unknown): Query {
  return { ...query, filters: [...query.filters, { field, op, value }] };
}

export function orderBy(query: Query, field: string, direction: OrderDirection = 'asc'): Query {
  return { ...query, orders: [...query.orders, { field, direction }] };
}

export function limit(query: Query, count: number): Query {
  return { ...query, limit: count };
}

export function startAfterValues(query: Query, ...values: unknown[]): Query {
  return { ...query, startAfter: { kind: 'values', values } };
}

export function startAfterSnapshot(query: Query, snapshot: DocumentSnapshot): Query {
  return { ...query, startAfter: { kind: 'snapshot', snapshot } };
}
