import { randomUUID } from 'expo-crypto';

import type { FirebaseOptions } from '../../config';
import { FetchHttpClient } from '../http/fetch_http_client';
import { asyncStoragePreferences } from '../preferences/async_storage_preferences';
import type { createFirebaseRemoteConfig as WebFactory } from './firebase_remote_config';
import type { RemoteConfigPlatform } from './remote_config_platform';
import { RestRemoteConfig } from './rest_remote_config';

/** Remote Config on phones: the SDK has no React Native build, so its REST endpoint is used. */
export const createFirebaseRemoteConfig: typeof WebFactory = (
  firebase: FirebaseOptions,
  remoteConfigHost: string,
): RemoteConfigPlatform =>
  new RestRemoteConfig({
    http: new FetchHttpClient(),
    storage: asyncStoragePreferences,
    firebase,
    host: remoteConfigHost,
    newInstanceId: randomUUID,
  });
