/*
 * Picks the Firebase client when that backend is chosen and its options are present, and the local
 * one otherwise. The Firebase adapters must be loaded beforehand, as `firebaseAdapters` throws
 * until they are.
 */
import type { AppConfig } from '../../config';
import { chooseBackend } from '../backend';
import { firebaseAdapters } from '../firebase/load_firebase_adapters';
import { LocalRemoteConfig } from './local_remote_config';
import type { RemoteConfigPlatform } from './remote_config_platform';

/** The remote-config client of the configured backend. */
export function createRemoteConfigPlatform(config: AppConfig): RemoteConfigPlatform {
  if (chooseBackend(config) === 'firebase' && config.firebase) {
    return firebaseAdapters().createFirebaseRemoteConfig(config.firebase, config.remoteConfigHost);
  }
  return new LocalRemoteConfig(config.localRemoteConfig);
}
