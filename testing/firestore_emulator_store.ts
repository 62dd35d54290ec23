import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import { FirestoreDocumentStore } from '../src/common/platform/document_store/firestore/firestore_document_store';

/** The plain Firestore emulator the run started, as "host:port"; undefined when there is none. */
export const firestoreEmulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

/**
 * The emulator for suites that follow live queries, only when asked for with
 * CLIPVERB_EMULATOR_LISTENERS=1: its Listen stream now and then breaks on its own (RESOURCE_EXHAUSTED,
 * "Received message larger than max" with a nonsense size; an open emulator fault), and the SDK
 * then waits its longest backoff, far beyond a test's time. The same blocs follow the embedded
 * store's live queries in every run.
 */
export const listenerEmulatorHost =
  process.env.CLIPVERB_EMULATOR_LISTENERS === '1' ? firestoreEmulatorHost : undefined;

let apps = 0;

/** A document store on the plain emulator, through an app of its own. */
export function openEmulatorStore(host: string): {
  store: FirestoreDocumentStore;
  close: () => Promise<void>;
} {
  const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
  apps += 1;
  const app = initializeApp(
    { projectId: 'demo-clipverb', apiKey: 'emulator', appId: 'emulator' },
    `emulator-store-${apps}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, hostname, Number(port));
  return {
    store: new FirestoreDocumentStore(db),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** A user id no earlier run on the same emulator has used. */
export function freshUid(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
