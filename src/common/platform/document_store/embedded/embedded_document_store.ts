import { logger } from '../../../logger';
import { StoreTimestamp } from '../../../models/store_timestamp';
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
import { DocumentStoreError, invalidArgument } from '../document_store_error';
import { checkWriteData } from '../field_value_rules';
import { type NormalizedQuery, normalizeQuery } from '../query_rules';
import type {
  DocumentPersistence,
  PersistedDocument,
  UnreadableDocument,
} from './document_persistence';
import { type DocumentReads, readsOf } from './document_reads';
import { MemoryPersistence } from './memory_persistence';
import { runQuery } from './query_engine';
import { IndexCatalog } from './query_index';
import { queryScope } from './query_matching';
import { decodeDocument, encodeDocument } from './record_codec';
import { ServerClock } from './server_clock';
import { type StoredDocument, storedDocument } from './stored_document';
import {
  applySet,
  applyUpdate,
  copyFields,
  copyWriteData,
  type MutableFields,
} from './write_apply';

/** Firestore's default number of attempts for a transaction that keeps meeting changes. */
const maxTransactionAttempts = 5;

export interface EmbeddedStoreOptions {
  /** Defaults to a fresh in-memory persistence. */
  readonly persistence?: DocumentPersistence;
  /** Microseconds since the epoch, for server timestamps; defaults to the system clock. */
  readonly clock?: () => number;
  /**
   * Collection groups of at most this many documents are read whole at open, in one pass, so
   * that their many small reads at start cost no trip to the disk each; larger ones are read
   * when first asked for. Bounded per group, this keeps opening as fast however much is stored.
   */
  readonly wholeGroupsAtOpen?: number;
}

const defaultWholeGroupsAtOpen = 500;

interface DocumentListener {
  readonly path: string;
  readonly observer: SnapshotObserver<DocumentSnapshot>;
  /**
   * `active` turns false on unsubscribing or closing, and queued deliveries look at it just before
   * they call the observer. `delivered` turns true with the first snapshot; until then `notify`
   * passes the listener over.
   */
  active: boolean;
  delivered: boolean;
}

interface QueryListener {
  readonly query: NormalizedQuery;
  /**
   * Last collection id of the source. A commit that touches no document in this group cannot
   * change the result, so the query is not run again for it.
   */
  readonly groupId: string;
  readonly observer: SnapshotObserver<readonly QueryDocumentSnapshot[]>;
  active: boolean;
  delivered: boolean;
  /** Paths and versions of the last delivered result. */
  signature: string;
}

const noop = (): void => undefined;

/** A checked write holding its own copy of the data, taken when the write is asked for. */
function checkWrite(write: BatchWrite): BatchWrite {
  const ref = checkDocumentRef(write.ref);
  switch (write.kind) {
    case 'set':
      checkWriteData(write.data, 'set', ref.path);
      return { kind: 'set', ref, data: copyWriteData(write.data), merge: write.merge === true };
    case 'update':
      checkWriteData(write.data, 'update', ref.path);
      return { kind: 'update', ref, data: copyWriteData(write.data) };
    case 'delete':
      return { kind: 'delete', ref };
    // The types rule this out; it catches callers that get past them, before anything is queued.
    default:
      throw invalidArgument(`Unknown write "${(write as { kind?: unknown }).kind}".`);
  }
}

function existing(doc: StoredDocument): QueryDocumentSnapshot {
  return { ref: doc.ref, id: doc.ref.id, exists: true, data: copyFields(doc.data) };
}

function snapshotOf(ref: DocumentReference, doc: StoredDocument | undefined): DocumentSnapshot {
  return doc ? existing(doc) : { ref, id: ref.id, exists: false, data: undefined };
}

/**
 * Versions are not reused within one store, so equal signatures mean the same documents, unchanged
 * and in the same order. A document at version 7 gives "users/u1@7".
 */
function signatureOf(docs: readonly StoredDocument[]): string {
  return docs.map((doc) => `${doc.ref.path}@${doc.version}`).join('\n');
}

/** The id of the collection that holds the document at `path`; undefined when it names none. */
function groupOfPath(path: string): string | undefined {
  let slashes = 0;
  for (let at = path.indexOf('/'); at >= 0; at = path.indexOf('/', at + 1)) slashes += 1;
  if (slashes % 2 === 0) return undefined;
  const end = path.lastIndexOf('/');
  return path.slice(path.lastIndexOf('/', end - 1) + 1, end);
}

/**
 * The local backend's document store: documents in memory, indexed per query shape, each
 * commit written through to the persistence before its promise resolves. Opening reads only
 * the documents' paths; a collection group is read when first queried, a document when first
 * read or written, so opening costs the same however much is stored. Commits and reads run one
 * at a time, so increments and transactions on one device never lose an update, and nothing
 * read from the persistence is ever older than what memory holds.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, StoredDocument>();
  private readonly groups = new Map<string, Map<string, StoredDocument>>();
  private readonly indexes = new IndexCatalog(
    (groupId) => this.groups.get(groupId)?.values() ?? [],
  );
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly clock: ServerClock;
  private tail: Promise<unknown> = Promise.resolve();
  /** The paths of the stored documents, by collection id, kept up to date by every commit. */
  private readonly paths = new Map<string, Set<string>>();
  /** Collection groups whose every document is in memory. */
  private readonly loadedGroups = new Set<string>();
  private readonly reads: DocumentReads;
  private versions = 0;
  private closed = false;

  private constructor(
    private readonly persistence: DocumentPersistence,
    clock: (() => number) | undefined,
  ) {
    this.clock = new ServerClock(clock);
    this.reads = readsOf(persistence);
  }

  /**
   * Opens the store over what `persistence` holds. A record that cannot be read is set aside and
   * logged, and the store opens with the others: one damaged record must not lock the user out.
   */
  static async open(options: EmbeddedStoreOptions = {}): Promise<EmbeddedDocumentStore> {
    const persistence = options.persistence ?? new MemoryPersistence();
    const store = new EmbeddedDocumentStore(persistence, options.clock);
    const most = store.reads.allAtOpen
      ? Number.POSITIVE_INFINITY
      : (options.wholeGroupsAtOpen ?? defaultWholeGroupsAtOpen);
    try {
      const nameNoDocument = store.indexPaths(await store.reads.paths());
      const whole = [...store.paths].filter(([, group]) => group.size <= most);
      await store.readDocuments([...nameNoDocument, ...whole.flatMap(([, group]) => [...group])]);
      for (const [groupId] of whole) store.loadedGroups.add(groupId);
    } catch (error) {
      await persistence.close().catch(noop);
      throw error;
    }
    return store;
  }

  /** Files each path under its collection id; returns those that name no document. */
  private indexPaths(paths: readonly string[]): string[] {
    const nameNoDocument: string[] = [];
    for (const path of paths) {
      const groupId = groupOfPath(path);
      if (groupId === undefined) {
        nameNoDocument.push(path);
        continue;
      }
      let group = this.paths.get(groupId);
      if (!group) {
        group = new Set();
        this.paths.set(groupId, group);
      }
      group.add(path);
    }
    return nameNoDocument;
  }

  /**
   * Reads these stored documents into memory; those that cannot be read are set aside and
   * logged, and leave the paths. Runs in turn with commits, over paths memory does not hold.
   */
  private async readDocuments(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    const records = await this.reads.documents(paths);
    const unreadable: UnreadableDocument[] = [];
    const found = new Set<string>();
    for (const record of records) {
      const read = readRecord(record);
      if (typeof read === 'string') unreadable.push({ ...record, reason: read });
      else {
        found.add(record.path);
        this.install(undefined, storedDocument(read.ref, read.data, ++this.versions, record.text));
      }
    }
    // Gone meanwhile, or set aside by the persistence as it read.
    for (const path of paths) {
      if (!found.has(path)) this.paths.get(groupOfPath(path) ?? '')?.delete(path);
    }
    if (unreadable.length > 0) await setAside(this.persistence, unreadable);
  }

  /** Brings the document at `path` into memory when it is stored and not there yet. */
  private async ensureDocument(ref: DocumentReference): Promise<void> {
    const path = ref.path;
    if (this.docs.has(path)) return;
    const groupId = ref.segments[ref.segments.length - 2] ?? '';
    if (this.loadedGroups.has(groupId) || !this.paths.get(groupId)?.has(path)) return;
    await this.readDocuments([path]);
  }

  /** Brings every document of the collection group into memory. */
  private async ensureGroup(groupId: string): Promise<void> {
    if (this.loadedGroups.has(groupId)) return;
    const missing = [...(this.paths.get(groupId) ?? [])].filter((path) => !this.docs.has(path));
    await this.readDocuments(missing);
    this.loadedGroups.add(groupId);
  }

  /** Runs `work` after the commits and reads asked for before it. */
  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(noop);
    return run;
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
    this.ensureOpen();
    return this.queued(async () => {
      await this.ensureDocument(checked);
      return snapshotOf(checked, this.docs.get(checked.path));
    });
  }

  set(ref: DocumentReference, data: FieldMap, options?: { merge: boolean }): Promise<void> {
    return this.commit([{ kind: 'set', ref, data, merge: options?.merge === true }]);
  }

  update(ref: DocumentReference, data: FieldMap): Promise<void> {
    return this.commit([{ kind: 'update', ref, data }]);
  }

  delete(ref: DocumentReference): Promise<void> {
    return this.commit([{ kind: 'delete', ref }]);
  }

  async getQuery(query: Query): Promise<readonly QueryDocumentSnapshot[]> {
    const normalized = normalizeQuery(query);
    this.ensureOpen();
    return this.queued(async () => {
      await this.ensureGroup(queryScope(normalized).groupId ?? '');
      return runQuery(this.indexes, normalized).map(existing);
    });
  }

  onDocument(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    let checked: DocumentReference;
    try {
      checked = checkDocumentRef(ref);
      this.ensureOpen();
    } catch (error) {
      return this.failListener(observer, error);
    }
    const listener: DocumentListener = {
      path: checked.path,
      observer,
      active: true,
      delivered: false,
    };
    const listeners = this.documentListeners.get(checked.path) ?? new Set();
    listeners.add(listener);
    this.documentListeners.set(checked.path, listeners);
    void this.queued(async () => {
      if (!listener.active) return;
      try {
        await this.ensureDocument(checked);
      } catch (error) {
        this.failDelivery(listener, error);
        return;
      }
      listener.delivered = true;
      const snapshot = snapshotOf(checked, this.docs.get(checked.path));
      queueMicrotask(() => {
        if (listener.active) observer.next(snapshot);
      });
    });
    return () => {
      listener.active = false;
      listeners.delete(listener);
      if (listeners.size === 0 && this.documentListeners.get(checked.path) === listeners) {
        this.documentListeners.delete(checked.path);
      }
    };
  }

  onQuery(query: Query, observer: SnapshotObserver<readonly QueryDocumentSnapshot[]>): Unsubscribe {
    let normalized: NormalizedQuery;
    try {
      normalized = normalizeQuery(query);
      this.ensureOpen();
    } catch (error) {
      return this.failListener(observer, error);
    }
    const source = normalized.source;
    const listener: QueryListener = {
      query: normalized,
      groupId:
        source.kind === 'collection'
          ? (source.segments[source.segments.length - 1] ?? '')
          : source.collectionId,
      observer,
      active: true,
      delivered: false,
      signature: '',
    };
    this.queryListeners.add(listener);
    void this.queued(async () => {
      if (!listener.active) return;
      try {
        await this.ensureGroup(listener.groupId);
      } catch (error) {
        this.failDelivery(listener, error);
        return;
      }
      listener.delivered = true;
      this.deliverQuery(listener, true);
    });
    return () => {
      listener.active = false;
      this.queryListeners.delete(listener);
    };
  }

  commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    return this.commit(writes);
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    this.ensureOpen();
    for (let attempt = 1; ; attempt += 1) {
      const transaction = new EmbeddedTransaction(async (ref) => {
        const checked = checkDocumentRef(ref);
        this.ensureOpen();
        return this.queued(async () => {
          await this.ensureDocument(checked);
          const doc = this.docs.get(checked.path);
          return { snapshot: snapshotOf(checked, doc), version: doc?.version ?? 0 };
        });
      });
      const result = await work(transaction);
      try {
        await this.commit(transaction.writes, transaction.reads);
        return result;
      } catch (error) {
        const conflict = error instanceof DocumentStoreError && error.code === 'aborted';
        if (!conflict || attempt >= maxTransactionAttempts) throw error;
      }
    }
  }

  /** Waits for the writes under way, then releases the persistence; later calls fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first wait, so that no new commit can join the queue while the last ones
    // drain.
    this.closed = true;
    for (const listeners of this.documentListeners.values()) {
      for (const listener of listeners) listener.active = false;
    }
    // Listeners are silenced before the queue drains, so commits still under way are persisted but
    // no longer announced.
    for (const listener of this.queryListeners) listener.active = false;
    this.documentListeners.clear();
    this.queryListeners.clear();
    await this.tail;
    await this.persistence.close();
  }

  private ensureOpen(): void {
    if (this.closed) throw new DocumentStoreError('failed-precondition', 'The store is closed.');
  }

  /** A listener whose first result could not be read gets the error, and nothing after it. */
  private failDelivery(
    listener: { active: boolean; readonly observer: SnapshotObserver<never> },
    error: unknown,
  ): void {
    queueMicrotask(() => {
      if (!listener.active) return;
      listener.active = false;
      listener.observer.error(error);
    });
  }

  private failListener(observer: SnapshotObserver<unknown>, error: unknown): Unsubscribe {
    let active = true;
    // Reported in a microtask, like a first snapshot, so the caller can still unsubscribe before
    // the error arrives.
    queueMicrotask(() => {
      if (active) observer.error(error);
    });
    return () => {
      active = false;
    };
  }

  private async commit(
    writes: readonly BatchWrite[],
    reads?: ReadonlyMap<string, number>,
  ): Promise<void> {
    this.ensureOpen();
    const checked = writes.map(checkWrite);
    return this.queued(() => this.apply(checked, reads));
  }

  /** One commit: all writes or none, persisted before memory and listeners see them. */
  private async apply(
    writes: readonly BatchWrite[],
    reads: ReadonlyMap<string, number> | undefined,
  ): Promise<void> {
    for (const [path, version] of reads ?? []) {
      if ((this.docs.get(path)?.version ?? 0) !== version) {
        throw new DocumentStoreError('aborted', `Transaction conflict: ${path} changed meanwhile.`);
      }
    }
    for (const write of writes) await this.ensureDocument(write.ref);
    // Every server timestamp of one commit gets the same time, as in Firestore.
    let time: StoreTimestamp | undefined;
    const now = (): StoreTimestamp => (time ??= StoreTimestamp.fromMicros(this.clock.next()));
    const working = new Map<string, { ref: DocumentReference; data: MutableFields | null }>();
    for (const write of writes) {
      const path = write.ref.path;
      const current = working.has(path) ? working.get(path)?.data : this.docs.get(path)?.data;
      let data: MutableFields | null;
      switch (write.kind) {
        case 'set':
          data = applySet(current ?? undefined, write.data, write.merge, now);
          break;
        case 'update':
          if (!current) {
            throw new DocumentStoreError('not-found', `No document to update: ${path}.`);
          }
          data = applyUpdate(current, write.data, now);
          break;
        case 'delete':
          data = null;
      }
      working.set(path, { ref: write.ref, data });
    }

    const changes: { old: StoredDocument | undefined; next: StoredDocument | undefined }[] = [];
    const puts: PersistedDocument[] = [];
    const deletes: string[] = [];
    for (const { ref, data } of working.values()) {
      const old = this.docs.get(ref.path);
      if (data === null) {
        if (old) {
          deletes.push(ref.path);
          changes.push({ old, next: undefined });
        }
        continue;
      }
      checkDocumentSize(ref.segments, data);
      const text = encodeDocument(data);
      if (old?.text === text) continue;
      puts.push({ path: ref.path, text });
      changes.push({ old, next: storedDocument(ref, data, ++this.versions, text) });
    }
    if (changes.length === 0) return;
    await this.persistence.write({ puts, deletes });
    for (const { old, next } of changes) this.install(old, next);
    this.notify(changes);
  }

  private install(old: StoredDocument | undefined, next: StoredDocument | undefined): void {
    const doc = (next ?? old) as StoredDocument;
    let group = this.groups.get(doc.groupId);
    if (!group) {
      group = new Map();
      this.groups.set(doc.groupId, group);
    }
    let paths = this.paths.get(doc.groupId);
    if (!paths) {
      paths = new Set();
      this.paths.set(doc.groupId, paths);
    }
    if (next) {
      this.docs.set(next.ref.path, next);
      group.set(next.ref.path, next);
      paths.add(next.ref.path);
    } else {
      this.docs.delete(doc.ref.path);
      group.delete(doc.ref.path);
      paths.delete(doc.ref.path);
    }
    this.indexes.replace(old, next);
  }

  private notify(
    changes: readonly { old: StoredDocument | undefined; next: StoredDocument | undefined }[],
  ): void {
    const groups = new Set<string>();
    for (const { old, next } of changes) {
      const doc = (next ?? old) as StoredDocument;
      groups.add(doc.groupId);
      for (const listener of this.documentListeners.get(doc.ref.path) ?? []) {
        // A listener still waiting for its first snapshot will read the state just installed;
        // delivering here too would report it twice.
        if (!listener.active || !listener.delivered) continue;
        // Taken now and delivered later, so each commit arrives as its own state even if another
        // follows quickly. An observer that throws in the microtask cannot make the commit fail.
        const snapshot = snapshotOf(doc.ref, next);
        queueMicrotask(() => {
          if (listener.active) listener.observer.next(snapshot);
        });
      }
    }
    for (const listener of this.queryListeners) {
      // The group is a coarse filter: a change under users/u2/videos also reruns a query on
      // users/u1/videos, and the signature check then finds nothing new.
      if (listener.delivered && groups.has(listener.groupId)) this.deliverQuery(listener, false);
    }
  }

  /** Delivers the query's result: always the first time, later only when it changed. */
  private deliverQuery(listener: QueryListener, first: boolean): void {
    if (!listener.active) return;
    const docs = runQuery(this.indexes, listener.query);
    const signature = signatureOf(docs);
    if (!first && signature === listener.signature) return;
    listener.signature = signature;
    const snapshots = docs.map(existing);
    queueMicrotask(() => {
      if (listener.active) listener.observer.next(snapshots);
    });
  }
}

export function openEmbeddedDocumentStore(
  options?: EmbeddedStoreOptions,
): Promise<EmbeddedDocumentStore> {
  return EmbeddedDocumentStore.open(options);
}

/** The document a record holds, or why it cannot be read. */
function readRecord(
  record: PersistedDocument,
): { ref: DocumentReference; data: FieldMap } | string {
  try {
    return { ref: documentRef(record.path.split('/')), data: decodeDocument(record.text) };
  } catch (error) {
    // Whatever the failure (a nesting too deep for the stack, say), the record is unreadable.
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Moves unreadable records out of the way, so that a document written later at the same path
 * does not overwrite them. When even that fails they stay where they are, unseen, and the store
 * still opens.
 */
async function setAside(
  persistence: DocumentPersistence,
  records: readonly UnreadableDocument[],
): Promise<void> {
  let failure: unknown;
  try {
    await persistence.setAside(records);
  } catch (error) {
    failure = error;
  }
  for (const { path, reason } of records) {
    logger.error(
      failure === undefined
        ? `Stored document "${path}" cannot be read (${reason}); kept aside.`
        : `Stored document "${path}" cannot be read (${reason}); left unread.`,
      failure,
    );
  }
}

/** Reads come first and are checked again at commit; writes wait for the commit. */
class EmbeddedTransaction implements Transaction {
  readonly writes: BatchWrite[] = [];
  /** Version of each document when first read; 0 when it did not exist. */
  readonly reads = new Map<string, number>();

  constructor(
    private readonly read: (
      ref: DocumentReference,
    ) => Promise<{ snapshot: DocumentSnapshot; version: number }>,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Queued writes are not visible to reads, so a read after a write would return outdated data;
    // it is refused instead.
    if (this.writes.length > 0) {
      throw invalidArgument('A transaction must read all its documents before it writes.');
    }
    const { snapshot, version } = await this.read(ref);
    // The first version is kept. If a second read of the same document meets a newer one, the
    // commit aborts, because `work` has then seen two different states.
    if (!this.reads.has(snapshot.ref.path)) this.reads.set(snapshot.ref.path, version);
    return snapshot;
  }

  set(ref: DocumentReference, data: FieldMap, options?: { merge: boolean }): void {
    // Checked on the spot, so invalid data throws inside `work` at the call that caused it, and
    // later changes to the caller's object do not reach the commit.
    this.writes.push(checkWrite({ kind: 'set', ref, data, merge: options?.merge === true }));
  }

  update(ref: DocumentReference, data: FieldMap): void {
    this.writes.push(checkWrite({ kind: 'update', ref, data }));
  }

  delete(ref: DocumentReference): void {
    this.writes.push(checkWrite({ kind: 'delete', ref }));
  }
}
