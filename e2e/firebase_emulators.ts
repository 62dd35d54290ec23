import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { FirestoreDocumentStore } from '../src/common/platform/document_store/firestore/firestore_document_store';

const dist = path.join(__dirname, '..', 'dist');
export const firebaseWebRoot = path.join(dist, 'web-firebase');
const projectId = 'demo-clipverb';

export interface FirebaseBuild {
  readonly auth: string;
  readonly firestore: string;
  /** The emulators' origins, which the app page must be allowed to call. */
  readonly origins: readonly string[];
}

/**
 * The Firebase web build, when it was made for the emulators that run now; otherwise why not
 * (npm test makes it with `npm run export:web-firebase` once the emulators are up).
 */
export function firebaseBuild(): FirebaseBuild | string {
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestore = process.env.FIRESTORE_RULES_EMULATOR_HOST;
  if (!auth || !firestore) {
    return 'FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_RULES_EMULATOR_HOST are not set';
  }
  const file = path.join(dist, 'web-firebase.json');
  if (!existsSync(file)) return 'there is no Firebase web build (npm run export:web-firebase)';
  const built = JSON.parse(readFileSync(file, 'utf8')) as { auth?: string; firestore?: string };
  if (built.auth !== auth || built.firestore !== firestore) {
    return 'the Firebase web build was made for other emulators';
  }
  return { auth, firestore, origins: [`http://${auth}`, `http://${firestore}`] };
}

export interface OwnerStore {
  /** The Firestore emulator's rule-free administrator, for setting up and checking data. */
  readonly store: FirestoreDocumentStore;
  close(): Promise<void>;
}

export function ownerStore(build: FirebaseBuild): OwnerStore {
  const app: FirebaseApp = initializeApp(
    { apiKey: 'emulator-key', projectId, appId: '1:1:web:1' },
    `owner-${Date.now()}`,
  );
  const db = getFirestore(app);
  const separator = build.firestore.lastIndexOf(':');
  connectFirestoreEmulator(
    db,
    build.firestore.slice(0, separator),
    Number(build.firestore.slice(separator + 1)),
    { mockUserToken: 'owner' },
  );
  return {
    store: new FirestoreDocumentStore(db),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

export interface SignedInUser {
  readonly uid: string;
  readonly idToken: string;
}

/** The Firebase user the page's app has signed in, as the SDK keeps it in the browser. */
export async function firebaseUser(page: Page): Promise<SignedInUser> {
  const handle = await page.waitForFunction(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('firebaseLocalStorageDb');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('firebaseLocalStorage')) return null;
      const entries = await new Promise<{ value?: unknown }[]>((resolve, reject) => {
        const request = db
          .transaction('firebaseLocalStorage')
          .objectStore('firebaseLocalStorage')
          .getAll();
        request.onsuccess = () => resolve(request.result as { value?: unknown }[]);
        request.onerror = () => reject(request.error);
      });
      for (const { value } of entries) {
        const user = value as { uid?: string; stsTokenManager?: { accessToken?: string } };
        if (user?.uid && user.stsTokenManager?.accessToken) {
          return { uid: user.uid, idToken: user.stsTokenManager.accessToken };
        }
      }
      return null;
    } finally {
      db.close();
    }
  });
  return (await handle.jsonValue()) as SignedInUser;
}

/** Reads a document straight from Firestore's REST interface in the page, as `user`; the status. */
export function readDocumentFromPage(
  page: Page,
  build: FirebaseBuild,
  user: SignedInUser,
  documentPath: string,
): Promise<number> {
  const url = `http://${build.firestore}/v1/projects/${projectId}/databases/(default)/documents/${documentPath}`;
  return page.evaluate(
    async ({ url, idToken }) =>
      (await fetch(url, { headers: { Authorization: `Bearer ${idToken}` } })).status,
    { url, idToken: user.idToken },
  );
}
