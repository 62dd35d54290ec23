import type { AppConfig } from '../../config';
import { chooseBackend } from '../backend';
import { loadFirebaseAdapters } from '../firebase/load_firebase_adapters';
import type { DocumentStore } from './document_store';
import { openDevicePersistence } from './embedded/device_persistence';
import { openEmbeddedDocumentStore } from './embedded/embedded_document_store';

/** Name of the device database that holds the local backend's documents. */
export const localDatabaseName = 'clipverb-documents';

/** The document store of the configured backend. */
export async function createDocumentStore(config: AppConfig): Promise<DocumentStore> {
  if (chooseBackend(config) === 'firebase' && config.firebase) {
    return (await loadFirebaseAdapters()).createFirestoreStore(
      config.firebase,
      config.firebaseEmulators?.firestore,
    );
  }
  return openEmbeddedDocumentStore({ persistence: await openDevicePersistence(localDatabaseName) });
}
