/*
 * Starts the Firestore and Authentication emulators, prints their addresses as one line of JSON
 * and keeps them up until SIGTERM.
 */
import path from 'node:path';
import { findFirebaseTools, startAuthEmulator } from './auth_emulator';
import { findFirestoreEmulator, startFirestoreEmulators } from './firestore_emulator';
void Promise.all([
  startFirestoreEmulators(findFirestoreEmulator()!, path.join(process.cwd(), 'firebase', 'firestore.rules')),
  startAuthEmulator(findFirebaseTools()!),
]).then(([r, a]) => {
  console.log(JSON.stringify({ ...r.env, FIREBASE_AUTH_EMULATOR_HOST: a.address }));
  process.on('SIGTERM', () => { r.stop(); a.stop(); process.exit(0); });
  // An idle timer that keeps the process alive until the signal.
  setInterval(() => undefined, 1000);
});
