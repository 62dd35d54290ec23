/*
 * Builds the accounts service on local parts, so that tests can sign up, sign in and restart
 * without a network. The key-value storage and the document store are made once and captured by
 * the restart function, which builds a new service over them. Accounts therefore outlive a service
 * object but not the installation.
 */
import { LocalAuthPlatform } from '../src/common/platform/auth/local/local_auth_platform';
import {
  unavailableAppleSignIn,
  unavailableGoogleSignIn,
} from '../src/common/platform/auth/unavailable_sign_in';
import { secureRandomBytes } from '../src/common/platform/crypto/random_source';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../src/common/platform/document_store/embedded/embedded_document_store';
import { AuthService } from '../src/common/services/auth_service';
import { MemoryKeyValueStorage } from './fakes/memory_key_value_storage';
import { quickPasswords } from './quick_passwords';

/** One installation of the local backend: its preferences, accounts and embedded store. */
export interface Installation {
  readonly preferences: MemoryKeyValueStorage;
  readonly store: EmbeddedDocumentStore;
  /** A fresh accounts service over the same device, as after a restart of the app. */
  restart(): AuthService;
  readonly auth: AuthService;
}

/**
 * Two calls share no storage, so each result behaves like a separate device.
 */
export async function openInstallation(): Promise<Installation> {
  const preferences = new MemoryKeyValueStorage();
  const store = await openEmbeddedDocumentStore();
  // Platform and service are both new here, so what they held in memory is gone and only what
  // reached the storage or the store carries over.
  const restart = () =>
    new AuthService({
      auth: new LocalAuthPlatform({
        storage: preferences,
        random: secureRandomBytes,
        passwords: quickPasswords,
      }),
      google: unavailableGoogleSignIn,
      apple: unavailableAppleSignIn,
      store,
      os: 'android',
      random: secureRandomBytes,
    });
  // The first service comes from the same function as later ones, so a first start and a restart
  // are wired alike.
  return { preferences, store, restart, auth: restart() };
}
