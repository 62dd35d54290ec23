import {
  activate,
  ensureInitialized,
  fetchConfig,
  getBoolean,
  getRemoteConfig,
  type RemoteConfig,
} from 'firebase/remote-config';

import type { FirebaseOptions } from '../../config';
import { initFirebaseApp } from '../firebase/firebase_app';
import type {
  RemoteConfigDefaults,
  RemoteConfigPlatform,
  RemoteConfigSettings,
} from './remote_config_platform';

class FirebaseSdkRemoteConfig implements RemoteConfigPlatform {
  constructor(private readonly client: RemoteConfig) {}

  /**
   * Also loads the values stored by an earlier run, which the getters answer only after. Without
   * a usable browser database there are none, and the defaults answer.
   */
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.client.settings = { ...settings };
    await ensureInitialized(this.client).catch(() => undefined);
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.client.defaultConfig = { ...defaults };
  }

  fetch(): Promise<void> {
    return fetchConfig(this.client);
  }

  activate(): Promise<boolean> {
    return activate(this.client);
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.client, key);
  }
}

/** Remote Config through the Firebase SDK (browsers). */
export function createFirebaseRemoteConfig(
  firebase: FirebaseOptions,
  _remoteConfigHost: string,
): RemoteConfigPlatform {
  return new FirebaseSdkRemoteConfig(getRemoteConfig(initFirebaseApp(firebase)));
}
