import type { DocumentPersistence, PersistedDocument } from './document_persistence';

/** How the store reads what a persistence holds: the paths first, documents when needed. */
export interface DocumentReads {
  /** Whether the store should read every document at open, as nothing is saved by waiting. */
  readonly allAtOpen: boolean;
  paths(): Promise<readonly string[]>;
  documents(paths: readonly string[]): Promise<readonly PersistedDocument[]>;
}

/**
 * The persistence's own partial reads, or, for one that can only load everything, that load,
 * which the store then takes in full at open, as it always did.
 */
export function readsOf(persistence: DocumentPersistence): DocumentReads {
  const { loadPaths, loadDocuments } = persistence;
  if (loadPaths && loadDocuments) {
    return {
      allAtOpen: false,
      paths: () => loadPaths.call(persistence),
      documents: (paths) => loadDocuments.call(persistence, paths),
    };
  }
  const loaded = new Map<string, string>();
  return {
    allAtOpen: true,
    async paths() {
      for (const { path, text } of await persistence.loadAll()) loaded.set(path, text);
      return [...loaded.keys()];
    },
    async documents(paths) {
      return paths.flatMap((path) => {
        const text = loaded.get(path);
        loaded.delete(path);
        return text === undefined ? [] : [{ path, text }];
      });
    },
  };
}
