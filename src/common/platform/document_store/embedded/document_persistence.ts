/** One stored document: its path and its encoded fields. */
export interface PersistedDocument {
  readonly path: string;
  readonly text: string;
}

export interface PersistenceChanges {
  readonly puts: readonly PersistedDocument[];
  readonly deletes: readonly string[];
}

/** Where the embedded store keeps its documents between runs. */
export interface DocumentPersistence {
  /** Every stored document; a record that cannot be read fails the load, naming it. */
  loadAll(): Promise<readonly PersistedDocument[]>;
  /** Applies all changes or none; resolves once they are durable. */
  write(changes: PersistenceChanges): Promise<void>;
  close(): Promise<void>;
}
