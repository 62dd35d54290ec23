/**
 * How many times a stored record has been written, kept where every tab reads the same value.
 * Chromium hands another tab's localStorage writes to a tab later than the Web Lock it waits
 * for, so a tab can hold the lock and still read the record as it was before the last change.
 */
export interface RecordGenerations {
  read(): Promise<number>;
  write(generation: number): Promise<void>;
}

const databaseName = 'clipverb-record-generations';
const storeName = 'generations';

function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = make();
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** The count of `key` in IndexedDB, whose reads and writes go to one store for all tabs. */
export function indexedDbGenerations(factory: IDBFactory, key: string): RecordGenerations {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await database()).transaction(storeName, mode).objectStore(storeName);
  return {
    async read() {
      const objects = await store('readonly');
      const value: unknown = await request(() => objects.get(key));
      return typeof value === 'number' ? value : 0;
    },
    async write(generation) {
      const objects = await store('readwrite');
      await request(() => objects.put(generation, key));
    },
  };
}

/** Where tabs share the record under Web Locks; elsewhere the lock itself orders the writes. */
export function createRecordGenerations(key: string): RecordGenerations | undefined {
  if (typeof navigator === 'undefined' || !navigator.locks) return undefined;
  return typeof indexedDB === 'undefined' ? undefined : indexedDbGenerations(indexedDB, key);
}
