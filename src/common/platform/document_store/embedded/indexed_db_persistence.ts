/*
 * Keeps each document as a text value under its path and turns IndexedDB's request events into
 * promises. Opening yields one connection, and each load, move or write runs in a transaction of
 * its own on it. Loads gather records with a key or value of the wrong type and, once reading is
 * done, hand them to `setAsideNotText`. That method and `setAside` share `move`, which rewrites a
 * record under a reserved prefix in the same store, so listing all keys or documents has to skip
 * that prefix.
 */
import { logger } from '../../../logger';
import { DocumentStoreError } from '../document_store_error';
import {
  type DocumentPersistence,
  type PersistedDocument,
  type PersistenceChanges,
  type UnreadableDocument,
  unreadablePrefix,
} from './document_persistence';

const storeName = 'documents';
/**
 * The upgrade handler runs only when the database is new or has a lower version, so a change to
 * the store layout needs a higher number here.
 */
const schemaVersion = 1;

export interface IndexedDbPersistenceOptions {
  readonly databaseName: string;
  /** Defaults to the browser's `indexedDB`. */
  readonly factory?: IDBFactory;
}

/**
 * Settles on one request only. A successful write request is not yet committed, so writers wait
 * for `completion` instead.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

/**
 * Call this right after creating the transaction, before its events can fire. An abort can come
 * without a failed request, for example when the commit exceeds the quota, so it rejects too; a
 * second rejection has no effect.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted.'));
  });
}

/** Documents in one IndexedDB object store, keyed by path. */
export async function openIndexedDbPersistence(
  options: IndexedDbPersistenceOptions,
): Promise<DocumentPersistence> {
  // Reading through `globalThis` gives undefined where the global does not exist, instead of a
  // ReferenceError.
  const factory = options.factory ?? globalThis.indexedDB;
  if (!factory) {
    throw new DocumentStoreError('failed-precondition', 'IndexedDB is not available here.');
  }
  const request = factory.open(options.databaseName, schemaVersion);
  // The store has no key path, so every `put` must pass its key explicitly.
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) {
      request.result.createObjectStore(storeName);
    }
  };
  const db = await settle(request);
  return new IndexedDbPersistence(db, factory);
}

/** A record kept aside: what was stored under which key, why, and when it was moved. */
interface AsideRecord {
  /**
   * Kept in its original type, because the aside key turns it into a string, where 3 and "3" look
   * alike.
   */
  readonly key: IDBValidKey;
  readonly value: unknown;
  readonly reason: string;
  readonly at: string;
}

const notText = 'the record is not text';

// Aside keys begin with a reserved id, so no document path is one of them.
function asideKey(key: IDBValidKey, at: string, index: number): string {
  // The index keeps keys from one move distinct even when their strings match. Key `a/4` at index
  // 2 becomes the prefix, the time, then `/2/a/4`.
  return `${unreadablePrefix}${at}/${index}/${String(key)}`;
}

class IndexedDbPersistence implements DocumentPersistence {
  constructor(
    private readonly db: IDBDatabase,
    private readonly factory: IDBFactory,
  ) {}

  async loadAll(): Promise<readonly PersistedDocument[]> {
    const transaction = this.db.transaction(storeName, 'readonly');
    const store = transaction.objectStore(storeName);
    // Both requests are made before the await, in one transaction, so they see the same records in
    // the same key order and `values[index]` belongs to `keys[index]`.
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    const documents: PersistedDocument[] = [];
    const unreadable: IDBValidKey[] = [];
    keys.forEach((key, index) => {
      const text: unknown = values[index];
      // Aside records hold objects, so without this skip each load would move them aside again.
      if (typeof key === 'string' && key.startsWith(unreadablePrefix)) return;
      if (typeof key === 'string' && typeof text === 'string') documents.push({ path: key, text });
      else unreadable.push(key);
    });
    if (unreadable.length > 0) await this.setAsideNotText(unreadable);
    return documents;
  }

  /**
   * Values are not fetched, so a string key with a value that is not text is still listed;
   * `loadDocuments` finds it later.
   */
  async loadPaths(): Promise<readonly string[]> {
    const transaction = this.db.transaction(storeName, 'readonly');
    const keys = await settle(transaction.objectStore(storeName).getAllKeys());
    const paths: string[] = [];
    const unreadable: IDBValidKey[] = [];
    for (const key of keys) {
      if (typeof key !== 'string') unreadable.push(key);
      else if (!key.startsWith(unreadablePrefix)) paths.push(key);
    }
    if (unreadable.length > 0) await this.setAsideNotText(unreadable);
    return paths;
  }

  async loadDocuments(paths: readonly string[]): Promise<readonly PersistedDocument[]> {
    // The cursor only moves forward, so the keys must be in IndexedDB's own order, which `cmp`
    // gives.
    const wanted = [...new Set(paths)].sort((a, b) => this.factory.cmp(a, b));
    if (wanted.length === 0) return [];
    const store = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    const found: { key: string; value: unknown }[] = [];
    // One cursor that jumps to each wanted key; after a match it steps on plainly, which the
    // browser serves in batches, so a collection stored side by side costs few round trips.
    await new Promise<void>((resolve, reject) => {
      // Index of the first wanted key not yet found or ruled out; it only grows.
      let next = 0;
      const request = store.openCursor();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed.'));
      // Runs again on the same request each time the cursor moves.
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return resolve();
        // Wanted keys below the cursor are not stored. With `a/0` and `a/2` wanted and the cursor
        // on `a/1`, `a/0` is dropped here and the next jump goes to `a/2`.
        while (next < wanted.length && this.factory.cmp(wanted[next], cursor.key) < 0) next += 1;
        const target = wanted[next];
        if (target === undefined) return resolve();
        // The target lies beyond the cursor here, as `continue` requires; a key at or before the
        // current one would throw.
        if (target !== cursor.key) return cursor.continue(target);
        found.push({ key: target, value: cursor.value });
        next += 1;
        if (next < wanted.length) cursor.continue();
        else resolve();
      };
    });
    const documents: PersistedDocument[] = [];
    const unreadable: IDBValidKey[] = [];
    for (const { key, value } of found) {
      if (typeof value === 'string') documents.push({ path: key, text: value });
      else unreadable.push(key);
    }
    if (unreadable.length > 0) await this.setAsideNotText(unreadable);
    return documents;
  }

  async setAside(records: readonly UnreadableDocument[]): Promise<void> {
    await this.move(
      records.map(({ path, reason, text }) => ({
        key: path,
        reason,
        // A record rewritten since the caller read it no longer equals `text` and stays in place.
        stillAsRead: (value) => value === text,
      })),
    );
  }

  private async setAsideNotText(keys: readonly IDBValidKey[]): Promise<void> {
    const moved = await this.move(
      keys.map((key) => ({
        key,
        reason: notText,
        // A string key that has received text since the read is left alone; a key that is not a
        // string is moved whatever its value.
        stillAsRead: (value) => typeof key !== 'string' || typeof value !== 'string',
      })),
    );
    // Logged only after the move has committed, and only for records really moved.
    for (const { key, aside } of moved) {
      logger.error(
        `Stored document "${String(key)}" cannot be read (${notText}); kept as "${aside}".`,
      );
    }
  }

  /** Moves each record that is still as read to its aside key, in one transaction. */
  private async move(
    records: readonly {
      readonly key: IDBValidKey;
      readonly reason: string;
      readonly stillAsRead: (value: unknown) => boolean;
    }[],
  ): Promise<{ key: IDBValidKey; aside: string }[]> {
    const at = new Date().toISOString();
    // Check, copy and delete share one transaction, so a failure leaves the original in place and
    // no other write can come between them.
    const transaction = this.db.transaction(storeName, 'readwrite', { durability: 'strict' });
    const done = completion(transaction);
    const store = transaction.objectStore(storeName);
    const moved: { key: IDBValidKey; aside: string }[] = [];
    records.forEach(({ key, reason, stillAsRead }, index) => {
      const request = store.get(key);
      request.onsuccess = () => {
        const value: unknown = request.result;
        // Undefined means nothing is stored under the key any more, for instance because an
        // earlier move took it.
        if (value === undefined || !stillAsRead(value)) return;
        const record: AsideRecord = { key, value, reason, at };
        const aside = asideKey(key, at, index);
        store.put(record, aside);
        store.delete(key);
        moved.push({ key, aside });
      };
    });
    await done;
    return moved;
  }

  async write(changes: PersistenceChanges): Promise<void> {
    // "strict" waits for the data to reach the disk before the transaction completes.
    const transaction = this.db.transaction(storeName, 'readwrite', { durability: 'strict' });
    const done = completion(transaction);
    const store = transaction.objectStore(storeName);
    // Requests run in the order they are made, so a path in both lists ends up stored with its new
    // text.
    for (const path of changes.deletes) store.delete(path);
    for (const { path, text } of changes.puts) store.put(text, path);
    await done;
  }

  async close(): Promise<void> {
    // Transactions already started still finish; starting a new one on this connection throws.
    this.db.close();
  }
}
