/*
 * Opens Firestore for the given Firebase options and wraps it in a document store; an emulator
 * must be connected here, before the first operation, because the SDK refuses it later.
 */
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { FirebaseOptions } from '../../../config';
import { reportAccessRefused } from '../../firebase/access_refusals';
import { initFirebaseApp } from '../../firebase/firebase_app';
import { FirestoreDocumentStore } from './firestore_document_store';

/** The Firestore of the configured Firebase project, or its emulator ("host:port") when given. */
export function createFirestoreStore(
  options: FirebaseOptions,
  emulator?: string,
): FirestoreDocumentStore {
  const db = getFirestore(initFirebaseApp(options));
  if (emulator) {
    // Splits at the last colon: "localhost:8080" gives the host "localhost" and the port 8080.
    const separator = emulator.lastIndexOf(':');
    connectFirestoreEmulator(
      db,
      emulator.slice(0, separator),
      Number(emulator.slice(separator + 1)),
    );
  }
  return new FirestoreDocumentStore(db, { onAccessRefused: () => reportAccessRefused(db.app) });
}
