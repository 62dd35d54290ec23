/** One stored document: its path and its encoded fields. */
export interface PersistedDocument {
  readonly path: string;
  readonly text: string;
}

export interface PersistenceChanges {
  readonly puts: readonly PersistedDocument[];
  readonly deletes: readonly string[];
}

/** A stored record the store cannot read, and why. */
export interface UnreadableDocument extends PersistedDocument {
  readonly reason: string;
}

/**
 * Where records that cannot be read are kept: apart from the documents, so that no load returns
 * them, and as they were stored, so that nothing of them is lost.
 */
export const unreadablePrefix = '__unreadable__/';

/** Where the embedded store keeps its documents between runs. */
export interface DocumentPersistence {
  /**
   * Every stored document. A record that is not even a text under a text key is set aside
   * first and logged, so that one damaged record never fails the load.
   */
  loadAll(): Promise<readonly PersistedDocument[]>;
  /**
   * The path of every stored document, without reading the documents: what lets the store read
   * a collection group only when it is first asked for. Keys that are not text are set aside
   * first and logged, as by `loadAll`. Without it (and `loadDocuments`) the store reads
   * everything through `loadAll` at open.
   */
  loadPaths?(): Promise<readonly string[]>;
  /**
   * The documents stored at these paths, in no particular order; a path with nothing stored is
   * left out, and so is a record that is not text, which is set aside first and logged.
   */
  loadDocuments?(paths: readonly string[]): Promise<readonly PersistedDocument[]>;
  /**
   * Moves these records out of the documents, each only if it is still stored as read (another
   * tab may have replaced it meanwhile), keeping the text and why.
   */
  setAside(records: readonly UnreadableDocument[]): Promise<void>;
  /** Applies all changes or none; resolves once they are durable. */
  write(changes: PersistenceChanges): Promise<void>;
  close(): Promise<void>;
}
