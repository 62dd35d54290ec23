import type {
  DocumentPersistence,
  PersistedDocument,
  PersistenceChanges,
} from './document_persistence';

/** Keeps the encoded documents in memory; reopen a store over the same instance to restart it. */
export class MemoryPersistence implements DocumentPersistence {
  /** Encoded documents by path. */
  readonly records = new Map<string, string>();

  async loadAll(): Promise<readonly PersistedDocument[]> {
    return [...this.records].map(([path, text]) => ({ path, text }));
  }

  async write(changes: PersistenceChanges): Promise<void> {
    for (const path of changes.deletes) this.records.delete(path);
    for (const { path, text } of changes.puts) this.records.set(path, text);
  }

  async close(): Promise<void> {}
}
