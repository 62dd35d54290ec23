import { getFirestore } from 'firebase/firestore';

import type { FirebaseOptions } from '../../../config';
import { initFirebaseApp } from '../../firebase/firebase_app';
import { FirestoreDocumentStore } from './firestore_document_store';

/** The Firestore of the configured Firebase project. */
export function createFirestoreStore(options: FirebaseOptions): FirestoreDocumentStore {
  return new FirestoreDocumentStore(getFirestore(initFirebaseApp(options)));
}
