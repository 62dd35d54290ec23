import { randomUUID } from 'node:crypto';

import { deleteApp, getApps } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import {
  createFirebaseAuthPlatform,
  type FirebaseAuthPlatform,
} from '../../auth/firebase/firebase_auth_platform';
import type { DocumentStore } from '../document_store';
import { createFirestoreStore } from './create_firestore_store';

// The store as the app builds it, with Authentication on its emulator and the user documents
// in a Firestore emulator that enforces the security rules.
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestoreHost = process.env.FIRESTORE_RULES_EMULATOR_HOST;
const describeWithEmulators = authHost && firestoreHost ? describe : describe.skip;
if (!authHost || !firestoreHost) {
  console.info(
    'Firestore across sessions: FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_RULES_EMULATOR_HOST are needed; skipped.',
  );
}

const firebase = { apiKey: 'emulator-key', projectId: 'demo-clipverb', appId: '1:1:web:1' };
const password = 'secret-123';

/** How an operation ended: "ok" or its error's code. */
const outcome = (work: Promise<unknown>): Promise<string> =>
  work.then(
    () => 'ok',
    (error: unknown) => String((error as { code?: unknown }).code),
  );

describeWithEmulators('Firestore across the end of a session (emulators)', () => {
  let auth: FirebaseAuthPlatform;
  let store: DocumentStore;

  beforeAll(async () => {
    // Refused reads are expected here; the SDK would warn about each one.
    setLogLevel('silent');
    auth = createFirebaseAuthPlatform(firebase, authHost);
    store = createFirestoreStore(firebase, firestoreHost);
    await auth.ready();
  });

  afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

  /** A new e-mail account, signed in, with one video in its history. */
  async function signedUp(): Promise<{ email: string; uid: string }> {
    const email = `session-${randomUUID().slice(0, 8)}@example.com`;
    const { uid } = await auth.createUserWithEmailAndPassword(email, password);
    await store.set(store.doc('users', uid, 'videos', 'v1'), { id: 'v1', userId: uid });
    return { email, uid };
  }

  const videosOf = async (uid: string) =>
    (await store.getQuery(store.collection('users', uid, 'videos'))).map((video) => video.id);

  // The SDK keeps a write left unanswered at a sign-out queued for its user: without a fresh
  // instance its promise hangs (here to the store's 30 s limit, past the test's own).
  it('settles what a session left running when it ends, and answers the next session at once', async () => {
    const { email, uid } = await signedUp();
    const write = outcome(
      store.set(store.doc('users', uid, 'videos', 'v2'), { id: 'v2', userId: uid }),
    );
    const read = outcome(store.get(store.doc('users', uid)));
    await auth.signOut();
    expect(await write).toMatch(/^(ok|aborted)$/);
    expect(await read).toMatch(/^(ok|aborted|permission-denied)$/);

    await auth.signInWithEmailAndPassword(email, password);
    expect(await videosOf(uid)).toContain('v1');
  });

  it('ends a live listener of the session once, and listens anew in the next one', async () => {
    const { email, uid } = await signedUp();
    const ref = store.doc('users', uid, 'videos', 'v1');
    const heard: string[] = [];
    const first = new Promise<void>((resolve) => {
      store.onDocument(ref, {
        next: (snapshot) => {
          heard.push(snapshot.exists ? 'v1' : 'none');
          resolve();
        },
        error: (error) => heard.push(String((error as { code?: unknown }).code)),
      });
    });
    await first;
    await auth.signOut();
    await auth.signInWithEmailAndPassword(email, password);

    const again = await new Promise<string>((resolve, reject) => {
      const stop = store.onDocument(ref, {
        next: (snapshot) => {
          stop();
          resolve(String(snapshot.data?.id));
        },
        error: reject,
      });
    });
    expect(again).toBe('v1');
    expect(heard).toEqual(['v1', 'aborted']);
  });
});
