import type { AppConfig } from '../config';
import { chooseBackend } from './backend';
import { initFirebaseApp } from './firebase/firebase_app';

/** Initialises the cloud platform of the configured backend; the local backend needs none. */
export async function initCloudPlatform(config: AppConfig): Promise<void> {
  if (chooseBackend(config) === 'firebase' && config.firebase) initFirebaseApp(config.firebase);
}
