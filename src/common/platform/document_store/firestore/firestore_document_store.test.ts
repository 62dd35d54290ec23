/*
 * Runs the shared document store contract against a Firestore emulator when the environment names
 * one, and otherwise registers a skipped suite whose title says why. The contract gets a factory
 * that returns a store together with the function that closes it.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { describeDocumentStoreContract } from '../../../../../testing/document_store_contract';
import { FirestoreDocumentStore } from './firestore_document_store';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  // The refused writes of the contract would otherwise each print an SDK warning.
  setLogLevel('error');
  let apps = 0;
  describeDocumentStoreContract('Firestore (emulator)', async () => {
    // The defaults fill only a missing part: "localhost" alone still gets port 8080.
    const [host = 'localhost', port = '8080'] = emulator.split(':');
    // A new app name for each store, "contract-1", then "contract-2", so that closing one leaves
    // the others usable.
    apps += 1;
    const app = initializeApp(
      { projectId: 'demo-clipverb', apiKey: 'emulator', appId: 'emulator' },
      `contract-${apps}`,
    );
    const db = getFirestore(app);
    connectFirestoreEmulator(db, host, Number(port));
    return {
      store: new FirestoreDocumentStore(db),
      close: async () => {
        await terminate(db);
        await deleteApp(app);
      },
    };
  });
} else {
  describe.skip('Firestore: document store contract (skipped: FIRESTORE_EMULATOR_HOST is not set, so there is no emulator to run against)', () => {
    it('needs a Firestore emulator', () => undefined);
  });
}
