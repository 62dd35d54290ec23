import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { FirebaseOptions } from '../../config';

/** Initialises the Firebase app once and returns it. */
export function initFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
