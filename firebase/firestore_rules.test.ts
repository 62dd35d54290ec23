/*
 * Sends real SDK requests to a running emulator and checks which ones its security rules let
 * through. A client per identity is opened once, the rule-free one seeds documents for two users,
 * and each request's outcome is reduced to true or false for the expectations. The tests share
 * that seeded data: the collection-group queries expect exactly one match for the first user, so a
 * test that adds words or videos of hers has to remove them again.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  initializeFirestore,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore';

// Needs a Firestore emulator started with these rules, e.g.
//   cloud_firestore_emulator start --port=8791 --rules=firebase/firestore.rules
// and FIRESTORE_RULES_EMULATOR_HOST=127.0.0.1:8791. A plain emulator for the store's contract
// suite has no rules, so it gets its own variable.
const emulatorHost = process.env.FIRESTORE_RULES_EMULATOR_HOST;
/**
 * Without a host the whole suite counts as skipped, so a run with no emulator still passes and the
 * hooks that open clients never run.
 */
const describeWithEmulator = emulatorHost ? describe : describe.skip;
if (!emulatorHost) {
  console.info('Firestore rules: FIRESTORE_RULES_EMULATOR_HOST is not set; skipped.');
}

const projectId = 'demo-clipverb';
// Every refused request is expected here; the SDK would warn about each one.
setLogLevel('silent');
const apps: FirebaseApp[] = [];

/** A client signed in as `uid` (or signed out), or the emulator's rule-free "owner". */
function client(who: string | null | 'owner'): Firestore {
  const [host = '', port = ''] = (emulatorHost ?? '').split(':');
  // Firebase needs a distinct name for each app in a process. The count of apps so far supplies
  // it: rules-0, rules-1 and so on, which gives every identity a connection and token of its own.
  const app = initializeApp(
    { apiKey: 'emulator-key', projectId, appId: '1:1:web:1' },
    `rules-${apps.length}`,
  );
  apps.push(app);
  const db = initializeFirestore(app, {});
  // This has to come before the first request on the instance. The string token 'owner' bypasses
  // the rules, an object's user_id becomes the uid the rules see, and null adds no token at all,
  // which leaves the client signed out.
  connectFirestoreEmulator(db, host, Number(port), {
    ...(who === 'owner' ? { mockUserToken: 'owner' } : {}),
    ...(who !== null && who !== 'owner' ? { mockUserToken: { user_id: who } } : {}),
  });
  return db;
}

/**
 * Turns a request into a yes or no. Only permission-denied counts as a refusal; any other failure,
 * such as a lost connection, is thrown again, so a broken emulator cannot pass for a rule that
 * works.
 */
async function allowed(operation: Promise<unknown>): Promise<boolean> {
  try {
    await operation;
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return false;
    throw error;
  }
}

describeWithEmulator('Firestore security rules', () => {
  // The start time in base 36 makes both user ids new on each run, so documents an earlier run
  // left in the same emulator do not turn up in queries by userId.
  const run = Date.now().toString(36);
  const alice = `alice-${run}`;
  const bob = `bob-${run}`;
  let owner: Firestore;
  let asAlice: Firestore;
  let asBob: Firestore;
  let signedOut: Firestore;

  beforeAll(async () => {
    owner = client('owner');
    asAlice = client(alice);
    asBob = client(bob);
    signedOut = client(null);
    // Both users get the same set of documents, so a query across users has someone else's
    // documents it could wrongly return.
    for (const uid of [alice, bob]) {
      await setDoc(doc(owner, 'users', uid), { email: '' });
      await setDoc(doc(owner, 'users', uid, 'videos', 'v1'), { id: 'v1', userId: uid });
      await setDoc(doc(owner, 'users', uid, 'videos', 'v1', 'words', 'cat'), {
        userId: uid,
        videoId: 'v1',
      });
      await setDoc(doc(owner, 'recommendations', uid, 'recommendedVideos', 'r1'), {
        userId: uid,
        id: 'r1',
      });
    }
    // These ids are the same in every run; setDoc simply overwrites what an earlier run left.
    await setDoc(doc(owner, 'categories', 'music'), { id: 'music', order: 1 });
    await setDoc(doc(owner, 'categories', 'music', 'category_videos', 'c1'), { id: 'c1' });
    await setDoc(doc(owner, 'dictionary', 'cat'), { word: 'cat' });
  }, 30_000);

  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  it('lets a user read and write everything under their own user document', async () => {
    const user = doc(asAlice, 'users', alice);
    // No document exists for video v2 itself. Firestore accepts a word beneath a missing parent,
    // so the collection-group query for videos still finds only v1.
    const word = doc(asAlice, 'users', alice, 'videos', 'v2', 'words', 'dog');
    expect(await allowed(setDoc(user, { email: 'a@example.com' }, { merge: true }))).toBe(true);
    expect(await allowed(setDoc(word, { userId: alice, videoId: 'v2' }))).toBe(true);
    // The dotted key addresses a nested field. An update needs an existing document, so it follows
    // the write above.
    expect(await allowed(updateDoc(word, { 'progress.flashcards.done': true }))).toBe(true);
    expect(
      await allowed(setDoc(doc(asAlice, 'users', alice, 'statistics', 'words'), { total: 0 })),
    ).toBe(true);
    expect(await allowed(getDocs(collection(asAlice, 'users', alice, 'videos')))).toBe(true);
    const summary = doc(asAlice, 'users', alice, 'wordSummary', '3');
    expect(
      await allowed(setDoc(summary, { words: { dog: { v2: 'added' } } }, { merge: true })),
    ).toBe(true);
    expect(await allowed(getDocs(collection(asAlice, 'users', alice, 'wordSummary')))).toBe(true);
    expect(await allowed(deleteDoc(summary))).toBe(true);
    // If this word stayed, the collection-group query for words would return two documents for
    // this user instead of one.
    expect(await allowed(deleteDoc(word))).toBe(true);
    expect(await allowed(getDoc(user))).toBe(true);
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['read their user document', (db) => getDoc(doc(db, 'users', alice))],
    ['write their user document', (db) => setDoc(doc(db, 'users', alice), { email: 'x' })],
    ['list their videos', (db) => getDocs(collection(db, 'users', alice, 'videos'))],
    [
      'delete their word',
      (db) => deleteDoc(doc(db, 'users', alice, 'videos', 'v1', 'words', 'cat')),
    ],
    ['read their word summary', (db) => getDocs(collection(db, 'users', alice, 'wordSummary'))],
    [
      'write their word summary',
      (db) =>
        setDoc(
          doc(db, 'users', alice, 'wordSummary', '0'),
          { words: { cat: { v1: 'done' } } },
          { merge: true },
        ),
    ],
  ])('keeps anyone else from trying to %s', async (_, act) => {
    // Each action is tried as another signed-in user and with no sign-in, so a rule that asks only
    // for some signed-in user would fail here.
    expect(await allowed(act(asBob))).toBe(false);
    expect(await allowed(act(signedOut))).toBe(false);
  });

  it.each(['reviews', 'reviewDays', 'reviewYears'])(
    'keeps the review history in %s to its owner',
    async (name) => {
      const own = doc(asAlice, 'users', alice, name, 'h1');
      expect(await allowed(setDoc(own, { userId: alice, total: 1 }))).toBe(true);
      expect(await allowed(getDocs(collection(asAlice, 'users', alice, name)))).toBe(true);
      // The document h1 exists by now and its owner has just listed the collection, so a refusal
      // comes from who is asking.
      for (const db of [asBob, signedOut]) {
        expect(await allowed(getDoc(doc(db, 'users', alice, name, 'h1')))).toBe(false);
        expect(await allowed(getDocs(collection(db, 'users', alice, name)))).toBe(false);
        expect(await allowed(setDoc(doc(db, 'users', alice, name, 'h2'), { total: 1 }))).toBe(
          false,
        );
      }
      // The path is the writer's own and only the userId in the data names someone else, so the
      // rules must look at the content as well as the path.
      expect(
        await allowed(setDoc(doc(asBob, 'users', bob, name, 'h3'), { userId: alice, total: 1 })),
      ).toBe(false);
      expect(await allowed(deleteDoc(own))).toBe(true);
    },
  );

  it("keeps a user's caption line translations to that user alone", async () => {
    // The path follows the uid argument while the data below always names the same user, so path
    // and owner can be made to disagree.
    const chunk = (db: Firestore, uid: string) =>
      doc(db, 'users', uid, 'lineTranslations', 'v1~fr~0');
    const data = { userId: alice, videoId: 'v1', lang: 'fr', chunk: 0, lines: {} };
    expect(await allowed(setDoc(chunk(asAlice, alice), data))).toBe(true);
    expect(await allowed(getDoc(chunk(asAlice, alice)))).toBe(true);
    for (const other of [asBob, signedOut]) {
      expect(await allowed(getDoc(chunk(other, alice)))).toBe(false);
      expect(await allowed(setDoc(chunk(other, alice), data))).toBe(false);
      expect(await allowed(getDocs(collection(other, 'users', alice, 'lineTranslations')))).toBe(
        false,
      );
    }
    // Here they disagree: the path is the second user's, the userId the first user's.
    expect(await allowed(setDoc(chunk(asBob, bob), data))).toBe(false);
  });

  it('refuses a document under one user that names another as its owner', async () => {
    const planted = doc(asBob, 'users', bob, 'videos', 'v9', 'words', 'spam');
    expect(await allowed(setDoc(planted, { userId: alice }))).toBe(false);
    // The same path succeeds with the right userId, which shows that the field caused the refusal
    // above. It also creates the document the update below tries to hand to another user.
    expect(await allowed(setDoc(planted, { userId: bob }))).toBe(true);
    expect(await allowed(updateDoc(planted, { userId: alice }))).toBe(false);
  });

  it.each(['words', 'videos', 'recommendedVideos'])(
    "answers collection-group queries of %s only for the asker's own documents",
    async (group) => {
      // Rules are not filters: Firestore refuses a query outright unless its conditions guarantee
      // that every possible result may be read. The where clause is what makes this one
      // acceptable; without it, the last query of this test is refused.
      const own = await getDocs(
        query(collectionGroup(asAlice, group), where('userId', '==', alice)),
      );
      expect(own.docs.map((d) => d.data().userId)).toEqual([alice]);
      expect(
        await allowed(getDocs(query(collectionGroup(asAlice, group), where('userId', '==', bob)))),
      ).toBe(false);
      expect(await allowed(getDocs(collectionGroup(asAlice, group)))).toBe(false);
    },
  );

  it('lets signed-in users read the catalogue and the dictionary but never write them', async () => {
    // The requests are sent as the array is built; the loop only collects their answers.
    const reads = [
      getDocs(collection(asAlice, 'categories')),
      getDocs(collectionGroup(asAlice, 'category_videos')),
      getDoc(doc(asAlice, 'dictionary', 'cat')),
    ];
    for (const read of reads) expect(await allowed(read)).toBe(true);
    const writes = [
      setDoc(doc(asAlice, 'categories', 'music'), { order: 0 }),
      setDoc(doc(asAlice, 'categories', 'music', 'category_videos', 'c2'), { id: 'c2' }),
      setDoc(doc(asAlice, 'recommendations', alice, 'recommendedVideos', 'r2'), { userId: alice }),
      setDoc(doc(asAlice, 'dictionary', 'dog'), { word: 'dog' }),
      deleteDoc(doc(asAlice, 'dictionary', 'cat')),
    ];
    for (const write of writes) expect(await allowed(write)).toBe(false);
    // The same entry was readable above with a sign-in, so being signed out is the only
    // difference.
    expect(await allowed(getDoc(doc(signedOut, 'dictionary', 'cat')))).toBe(false);
  });
});
