import type { AppConfig } from '../config';
import { chooseBackend } from './backend';
import { loadFirebaseAdapters } from './firebase/load_firebase_adapters';

/**
 * Initialises the cloud platform of the configured backend, loading the Firebase SDK only for
 * a Firebase project; the local backend needs none.
 */
export async function initCloudPlatform(config: AppConfig): Promise<void> {
  if (chooseBackend(config) === 'firebase' && config.firebase) {
    (await loadFirebaseAdapters()).initFirebaseApp(config.firebase);
  }
}
