import type {
  DocumentPersistence,
  PersistedDocument,
  PersistenceChanges,
  UnreadableDocument,
} from './document_persistence';

/** Keeps the encoded documents in memory; reopen a store over the same instance to restart it. */
export class MemoryPersistence implements DocumentPersistence {
  /** Encoded documents by path. */
  readonly records = new Map<string, string>();
  /** Records set aside as unreadable, in the order they were. */
  readonly unreadable: UnreadableDocument[] = [];

  async loadAll(): Promise<readonly PersistedDocument[]> {
    return [...this.records].map(([path, text]) => ({ path, text }));
  }

  async loadPaths(): Promise<readonly string[]> {
    return [...this.records.keys()];
  }

  async loadDocuments(paths: readonly string[]): Promise<readonly PersistedDocument[]> {
    return paths.flatMap((path) => {
      const text = this.records.get(path);
      return text === undefined ? [] : [{ path, text }];
    });
  }

  async setAside(records: readonly UnreadableDocument[]): Promise<void> {
    for (const record of records) {
      if (this.records.get(record.path) !== record.text) continue;
      this.records.delete(record.path);
      this.unreadable.push(record);
    }
  }

  async write(changes: PersistenceChanges): Promise<void> {
    for (const path of changes.deletes) this.records.delete(path);
    for (const { path, text } of changes.puts) this.records.set(path, text);
  }

  async close(): Promise<void> {}
}
