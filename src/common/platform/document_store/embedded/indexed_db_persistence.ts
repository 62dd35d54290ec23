/*
 * Stores encoded documents as text in the browser's IndexedDB, turning its event-based requests
 * and transactions into promises. Opening creates the object store if needed and hands the open
 * connection to a private class, which uses it until `close`. A load reads everything in one
 * transaction, and each write is one transaction that succeeds or fails as a whole.
 */
import { DocumentStoreError } from '../document_store_error';
import type {
  DocumentPersistence,
  PersistedDocument,
  PersistenceChanges,
} from './document_persistence';

const storeName = 'documents';
const schemaVersion = 1;

export interface IndexedDbPersistenceOptions {
  readonly databaseName: string;
  /** Defaults to the browser's `indexedDB`. */
  readonly factory?: IDBFactory;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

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
  const factory = options.factory ?? globalThis.indexedDB;
  if (!factory) {
    throw new DocumentStoreError('failed-precondition', 'IndexedDB is not available here.');
  }
  const request = factory.open(options.databaseName, schemaVersion);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) {
      // No key path is set, so every `put` must pass the document path as its key.
      request.result.createObjectStore(storeName);
    }
  };
  const db = await settle(request);
  return new IndexedDbPersistence(db);
}

class IndexedDbPersistence implements DocumentPersistence {
  constructor(private readonly db: IDBDatabase) {}

  async loadAll(): Promise<readonly PersistedDocument[]> {
    const transaction = this.db.transaction(storeName, 'readonly');
    const store = transaction.objectStore(storeName);
    // Both requests start before the await, so they share one transaction and see the same state.
    // Both lists come back in key order, so position i in one matches position i in the other.
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    return keys.map((key, index) => {
      const text: unknown = values[index];
      // One record that is not text fails the whole load instead of being skipped.
      if (typeof key !== 'string' || typeof text !== 'string') {
        throw new DocumentStoreError(
          'data-loss',
          `Stored document "${String(key)}" cannot be read: the record is not text.`,
        );
      }
      return { path: key, text };
    });
  }

  async write(changes: PersistenceChanges): Promise<void> {
    // "strict" waits for the data to reach the disk before the transaction completes.
    const transaction = this.db.transaction(storeName, 'readwrite', { durability: 'strict' });
    // Individual requests are not awaited; a failed one surfaces through the transaction.
    const done = completion(transaction);
    const store = transaction.objectStore(storeName);
    // Deletes go first, so a path in both lists ends up holding its new text.
    for (const path of changes.deletes) store.delete(path);
    for (const { path, text } of changes.puts) store.put(text, path);
    await done;
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
