import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';

import type { FirebaseOptions } from '../../../config';
import { reportAccessRefused } from '../../firebase/access_refusals';
import { initFirebaseApp } from '../../firebase/firebase_app';
import { onSessionEnded } from '../../firebase/session_ends';
import { FirestoreDocumentStore } from './firestore_document_store';
import { RenewableFirestore } from './renewable_firestore';

/**
 * The Firestore of the configured Firebase project, or its emulator ("host:port") when given;
 * each session that ends leaves a fresh instance to the next.
 */
export function createFirestoreStore(
  options: FirebaseOptions,
  emulator?: string,
): FirestoreDocumentStore {
  const app = initFirebaseApp(options);
  const open = (): Firestore => {
    const db = getFirestore(app);
    if (emulator) {
      const separator = emulator.lastIndexOf(':');
      connectFirestoreEmulator(
        db,
        emulator.slice(0, separator),
        Number(emulator.slice(separator + 1)),
      );
    }
    return db;
  };
  const firestore = new RenewableFirestore(open);
  onSessionEnded(app, () => firestore.renew());
  return new FirestoreDocumentStore(firestore, { onAccessRefused: () => reportAccessRefused(app) });
}
