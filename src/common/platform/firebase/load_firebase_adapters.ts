export type FirebaseAdapters = typeof import('./firebase_adapters');

let loaded: FirebaseAdapters | undefined;

/** Loads the Firebase adapters (and the SDK with them) once. */
export async function loadFirebaseAdapters(): Promise<FirebaseAdapters> {
  loaded ??= await import('./firebase_adapters');
  return loaded;
}

/** The Firebase adapters, which the cloud platform's initialisation has loaded. */
export function firebaseAdapters(): FirebaseAdapters {
  if (!loaded)
    throw new Error('The Firebase adapters are used before the cloud platform loaded them.');
  return loaded;
}
