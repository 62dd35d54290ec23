import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

/** The app's Auth client; in browsers `getAuth` keeps the session in IndexedDB. */
export function firebaseAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
