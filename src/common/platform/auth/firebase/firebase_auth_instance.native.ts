import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { firebaseAuth as DefaultFactory } from './firebase_auth_instance';

const instances = new WeakMap<FirebaseApp, Auth>();

/** The app's Auth client on phones, keeping the session in AsyncStorage across restarts. */
export const firebaseAuth: typeof DefaultFactory = (app) => {
  let auth = instances.get(app);
  if (!auth) {
    try {
      auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
    } catch {
      // Initialised elsewhere already (e.g. a fast refresh): reuse that client.
      auth = getAuth(app);
    }
    instances.set(app, auth);
  }
  return auth;
};
