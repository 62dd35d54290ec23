import type { DocumentPersistence } from './document_persistence';
import { openIndexedDbPersistence } from './indexed_db_persistence';

/** The browser keeps the embedded store in IndexedDB. */
export function openDevicePersistence(name: string): Promise<DocumentPersistence> {
  return openIndexedDbPersistence({ databaseName: name });
}
