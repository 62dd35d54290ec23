/*
 * Exercises LocalAuthPlatform through its public calls and through the JSON record it keeps under
 * one storage key. A second instance over the same storage plays a restarted app or another tab,
 * so what one instance writes is what the next must restore, check or add to. Later groups run two
 * instances at once under different locks, delay the writes between their storages, and edit the
 * stored record by hand before an instance reads it. Passwords mostly go through a cheap hasher;
 * single tests swap it to change the cost or to count the checks.
 */
import { IDBFactory } from 'fake-indexeddb';

import { MemoryKeyValueStorage } from '../../../../../testing/fakes/memory_key_value_storage';
import { quickPasswords } from '../../../../../testing/quick_passwords';
import { logger } from '../../../logger';
import { secureRandomBytes } from '../../crypto/random_source';
import { type CrossTabLock, inProcessLock } from '../../locks/cross_tab_lock';
import { leaseLock } from '../../locks/lease_lock';
import type { KeyValueStorage } from '../../preferences/key_value_storage';
import { type AuthAccount, AuthCredentials, AuthError } from '../auth_platform';
import { LocalAuthPlatform, localAuthStorageKey } from './local_auth_platform';
import { type PasswordHasher, scryptHasher } from './password_hash';
import { indexedDbGenerations } from './record_generations';

const password = 'correct horse';

/**
 * Calling this again with the same storage gives a new instance that knows nothing but the stored
 * record, which is how the tests model a restart or a second tab.
 */
function platformOver(
  storage: MemoryKeyValueStorage,
  passwords: PasswordHasher = quickPasswords,
): LocalAuthPlatform {
  return new LocalAuthPlatform({ storage, random: secureRandomBytes, passwords });
}

/** The quick hasher, counting the checks it makes (each is a full scrypt run). */
function countingPasswords(): { passwords: PasswordHasher; checks: () => number } {
  let checks = 0;
  return {
    passwords: {
      ...quickPasswords,
      // Both kinds of check add to one counter, so a sign-in with a known e-mail and one with an
      // unknown e-mail can be compared. Hashing a new password is not counted.
      verify: (password, stored) => {
        checks += 1;
        return quickPasswords.verify(password, stored);
      },
      verifyNothing: (password) => {
        checks += 1;
        return quickPasswords.verifyNothing(password);
      },
    },
    checks: () => checks,
  };
}

/**
 * Work that succeeds yields undefined and so fails the instanceof test too; a test cannot pass
 * because the expected refusal never came.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  const error: unknown = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error.code;
}

describe('LocalAuthPlatform', () => {
  let storage: MemoryKeyValueStorage;
  let auth: LocalAuthPlatform;

  // Waiting for ready here means that the tests start from a finished restore that found nobody
  // signed in.
  beforeEach(async () => {
    storage = new MemoryKeyValueStorage();
    auth = platformOver(storage);
    await auth.ready();
  });

  // The address goes in with capitals and comes back in lower case, so the stored form is the
  // normalised one. The password given while linking must work for a later sign-in as well.
  it('restores the signed-in account and its password after a restart', async () => {
    const anonymous = await auth.signInAnonymously();
    await auth.linkWithCredential(AuthCredentials.email('Ann@Example.com', password));

    const restarted = platformOver(storage);
    // The record already names a signed-in account, but an instance reports null until its own
    // ready has completed.
    expect(restarted.currentAccount()).toBeNull();
    await restarted.ready();
    expect(restarted.currentAccount()).toEqual<AuthAccount>({
      uid: anonymous.uid,
      displayName: null,
      email: 'ann@example.com',
      photoUrl: null,
      isAnonymous: false,
    });

    await restarted.signOut();
    const again = await restarted.signInWithEmailAndPassword('ann@example.com', password);
    expect(again.uid).toBe(anonymous.uid);
    // Somebody is signed in again at this point, yet a newly made instance still answers null
    // because nothing has waited for its restore.
    expect(platformOver(storage).currentAccount()).toBeNull();
  });

  it('keeps the uid when an e-mail is linked to the anonymous account', async () => {
    const anonymous = await auth.signInAnonymously();
    expect(anonymous).toMatchObject({ isAnonymous: true, email: null });
    // Local uids take the shape of Firebase's, 28 letters and digits, which also keeps them usable
    // as document names.
    expect(anonymous.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    const linked = await auth.linkWithCredential(AuthCredentials.email('b@example.com', password));

    expect(linked).toMatchObject({
      uid: anonymous.uid,
      isAnonymous: false,
      email: 'b@example.com',
    });
    expect(auth.currentAccount()).toEqual(linked);
  });

  // Signing in replaces the anonymous account, in contrast to linking, where its uid survives.
  // Code that keeps data by uid sees a different owner afterwards.
  it('switches uid when signing in to another account from an anonymous one', async () => {
    const other = await auth.createUserWithEmailAndPassword('c@example.com', password);
    await auth.signOut();
    const anonymous = await auth.signInAnonymously();

    const signedIn = await auth.signInWithCredential(
      AuthCredentials.email('c@example.com', password),
    );

    expect(signedIn.uid).toBe(other.uid);
    expect(signedIn.uid).not.toBe(anonymous.uid);
  });

  // A repeated anonymous sign-in must not strand the data of the account in use. Once signed out,
  // an anonymous account has no credential to return with, so the next call gets a new uid.
  it('reuses the current anonymous account and makes a new one after a sign-out', async () => {
    const first = await auth.signInAnonymously();
    expect((await auth.signInAnonymously()).uid).toBe(first.uid);
    await auth.signOut();
    expect((await auth.signInAnonymously()).uid).not.toBe(first.uid);
  });

  it.each<[string, (auth: LocalAuthPlatform) => Promise<unknown>, string]>([
    [
      'a wrong password',
      (a) => a.signInWithEmailAndPassword('taken@example.com', 'wrong password'),
      'auth/wrong-password',
    ],
    [
      'an unknown e-mail',
      (a) => a.signInWithEmailAndPassword('nobody@example.com', password),
      'auth/user-not-found',
    ],
    [
      'an e-mail in use',
      (a) => a.createUserWithEmailAndPassword('TAKEN@example.com', password),
      'auth/email-already-in-use',
    ],
    [
      'a five-character password',
      (a) => a.createUserWithEmailAndPassword('new@example.com', '12345'),
      'auth/weak-password',
    ],
    [
      'a malformed e-mail',
      (a) => a.createUserWithEmailAndPassword('no-at-sign', password),
      'auth/invalid-email',
    ],
    [
      'linking an e-mail of another account',
      async (a) => {
        // Moves off the e-mail account first. Otherwise the current account would already have an
        // e-mail, which is the case of the next row, and the clash with another account would not
        // be what is tested.
        await a.signInAnonymously();
        return a.linkWithCredential(AuthCredentials.email('taken@example.com', password));
      },
      'auth/credential-already-in-use',
    ],
    [
      'linking a second e-mail',
      (a) => a.linkWithCredential(AuthCredentials.email('second@example.com', password)),
      'auth/provider-already-linked',
    ],
    [
      'deleting with nobody signed in',
      (a) => a.signOut().then(() => a.deleteCurrentUser()),
      'auth/no-current-user',
    ],
  ])('refuses %s with its Firebase code', async (_, act, code) => {
    await auth.createUserWithEmailAndPassword('taken@example.com', password);
    expect(await codeOf(act(auth))).toBe(code);
  });

  // The other side of the limit: five characters are refused as weak in the table above, six are
  // enough.
  it('accepts a six-character password', async () => {
    await expect(
      auth.createUserWithEmailAndPassword('six@example.com', '123456'),
    ).resolves.toBeTruthy();
  });

  it.each([
    ['Google', AuthCredentials.google('access', 'id')],
    ['Apple', AuthCredentials.apple('id', 'nonce')],
  ])('refuses %s credentials without a Firebase project', async (provider, credential) => {
    // With an account signed in, the link cannot fail for lack of a current user, so the refusal
    // has to come from the kind of credential.
    await auth.signInAnonymously();
    const message = `${provider} sign-in is not available without a Firebase project.`;
    await expect(auth.signInWithCredential(credential)).rejects.toThrow(message);
    await expect(auth.linkWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
      message,
    });
  });

  // Both accounts get the same password. Without a salt of their own their hashes would be equal,
  // so two different hashes show that each was salted separately.
  it('stores neither the password nor an unsalted hash of it', async () => {
    await auth.createUserWithEmailAndPassword('d@example.com', password);
    await auth.createUserWithEmailAndPassword('e@example.com', password);

    const stored = storage.items.get(localAuthStorageKey) ?? '';
    expect(stored).not.toContain(password);
    // Reads the raw text instead of the parsed record, so the check covers what really lies in
    // storage. The length check guards against a pattern that matches nothing, which would leave
    // two undefined values to compare.
    const hashes = [...stored.matchAll(/"hash":"([0-9a-f]+)"/g)].map((match) => match[1]);
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  it('deletes the current account, freeing its e-mail', async () => {
    await auth.createUserWithEmailAndPassword('f@example.com', password);
    await auth.deleteCurrentUser();

    expect(auth.currentAccount()).toBeNull();
    expect(await codeOf(auth.signInWithEmailAndPassword('f@example.com', password))).toBe(
      'auth/user-not-found',
    );
    await expect(
      auth.createUserWithEmailAndPassword('f@example.com', password),
    ).resolves.toBeTruthy();
  });

  // The other instance restores the same signed-in account from the shared record, so its sign-out
  // or deletion changes that record while the first instance still holds the account in memory.
  // Only verifyCurrentAccount brings the two together.
  it.each<[string, (otherTab: LocalAuthPlatform) => Promise<unknown>, boolean]>([
    ['deleted in another tab', (otherTab) => otherTab.deleteCurrentUser(), false],
    ['signed out in another tab', (otherTab) => otherTab.signOut(), false],
    ['left as it is', async () => undefined, true],
  ])('checks the account against the stored record: %s', async (_, change, valid) => {
    const account = await auth.createUserWithEmailAndPassword('h@example.com', password);
    const otherTab = platformOver(storage);
    await otherTab.ready();
    await change(otherTab);
    const seen: (string | null)[] = [];
    auth.onAccountChanged((heard) => seen.push(heard?.uid ?? null));
    // Gives the new listener its first call before the check starts; the list then begins with the
    // uid and gains a null only if the check signs the account out.
    await auth.ready();

    expect(await auth.verifyCurrentAccount()).toBe(valid);
    expect(auth.currentAccount()?.uid ?? null).toBe(valid ? account.uid : null);
    expect(seen).toEqual(valid ? [account.uid] : [account.uid, null]);
  });

  // Neither call waits for the other, so checking the address and storing the account must act as
  // one step. The statuses are sorted because the test does not care which call wins.
  it('lets only one of two simultaneous sign-ups take an e-mail', async () => {
    const results = await Promise.allSettled([
      auth.createUserWithEmailAndPassword('g@example.com', password),
      auth.createUserWithEmailAndPassword('g@example.com', password),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('tells listeners the restored account and every change', async () => {
    const seen: (string | null)[] = [];
    const stop = auth.onAccountChanged((account) => seen.push(account?.uid ?? null));
    // Lets the opening null arrive before the sign-in, since the expected list depends on this
    // order.
    await auth.ready();
    const account = await auth.signInAnonymously();
    await auth.signOut();
    stop();
    // Happens after stop, so its uid must not show up in the list.
    await auth.signInAnonymously();
    expect(seen).toEqual([null, account.uid, null]);
  });

  // These scenarios get a new storage from the test body and build their own instances over it;
  // the storage and auth parameters and constants hide the outer variables of the same names.
  it.each<[string, (storage: MemoryKeyValueStorage) => Promise<void>]>([
    [
      'an old-cost hash verifies, then is made again at the current cost',
      async (storage) => {
        // A cost of 256 against the 1,024 of the quick hasher. The parameters are stored beside
        // each hash, so a password hashed under older settings can still be checked after the cost
        // is raised.
        const older = scryptHasher(secureRandomBytes, { n: 2 ** 8, r: 8, p: 1 });
        await platformOver(storage, older).createUserWithEmailAndPassword('a@x.org', password);
        const current = platformOver(storage);
        await current.signOut();
        await expect(current.signInWithEmailAndPassword('a@x.org', 'wrong one')).rejects.toThrow(
          AuthError,
        );
        // A failed sign-in must leave the old hash alone: the text typed was not the password, and
        // hashing it again would lock the owner out.
        expect(storedAccounts(storage)[0]?.password).toMatchObject({ n: 2 ** 8 });
        await current.signInWithEmailAndPassword('a@x.org', password);
        // A successful sign-in is the moment when the plain password is at hand, so the new hash
        // is made then. The sign-in that follows proves that the replaced hash works.
        expect(storedAccounts(storage)[0]?.password).toMatchObject({ n: 2 ** 10, r: 8, p: 1 });
        await current.signOut();
        await current.signInWithEmailAndPassword('a@x.org', password);
      },
    ],
    [
      'a stored hash of the wrong length or absurd cost is refused as a wrong password',
      async (storage) => {
        const auth = platformOver(storage);
        await auth.createUserWithEmailAndPassword('a@x.org', password);
        await auth.createUserWithEmailAndPassword('b@x.org', password);
        await auth.signOut();
        const [a, b] = storedAccounts(storage) as [StoredRecord, StoredRecord];
        const hash = a.password as Record<string, unknown>;
        // Two more hex digits make the hash one byte too long, though the bytes before them are
        // right. A comparison that stopped at the expected length would let it pass.
        a.password = { ...hash, hash: `${String(hash.hash)}00` };
        // scrypt needs about 128 * n * r bytes, here 128 * 1,048,576 * 32, which is 4 GiB. Such a
        // cost has to be refused from its numbers, since running it could exhaust the memory of
        // the device.
        b.password = { ...hash, n: 2 ** 20, r: 32, p: 16 };
        storage.items.set(
          localAuthStorageKey,
          JSON.stringify({ version: 1, currentUid: null, accounts: [a, b] }),
        );
        const restarted = platformOver(storage);
        for (const email of ['a@x.org', 'b@x.org']) {
          expect(await codeOf(restarted.signInWithEmailAndPassword(email, password))).toBe(
            'auth/wrong-password',
          );
        }
      },
    ],
    [
      'an unknown e-mail costs the same scrypt work as a wrong password',
      async (storage) => {
        // Answering an unknown address without hashing would be noticeably quicker and so reveal
        // which addresses have accounts. The count goes from 1 to 2, one check for either failure.
        const { passwords, checks } = countingPasswords();
        const auth = platformOver(storage, passwords);
        await auth.createUserWithEmailAndPassword('a@x.org', password);
        await auth.signOut();
        expect(await codeOf(auth.signInWithEmailAndPassword('a@x.org', 'wrong one'))).toBe(
          'auth/wrong-password',
        );
        expect(checks()).toBe(1);
        expect(await codeOf(auth.signInWithEmailAndPassword('nobody@x.org', password))).toBe(
          'auth/user-not-found',
        );
        expect(checks()).toBe(2);
      },
    ],
    [
      'an unreadable record is kept aside, logged, and the accounts start empty',
      async (storage) => {
        // Three kinds of damage: an account lacking its other fields, a current uid that no
        // account in the list has, and text that is not JSON at all.
        const damaged = [
          '{"version":1,"currentUid":null,"accounts":[{"uid":"x"}]}',
          '{"version":1,"currentUid":"gone","accounts":[]}',
          'not json',
        ];
        const logged: string[] = [];
        logger.setSink((entry) => logged.push(entry.message));
        try {
          for (const text of damaged) {
            // Replaces the record that the round before left behind, so each round meets its own
            // damaged text. The copies kept aside lie under other keys and pile up.
            storage.items.set(localAuthStorageKey, text);
            const auth = platformOver(storage);
            await auth.ready();
            expect(auth.currentAccount()).toBeNull();
            // Makes the instance store a record of its own, which shows that the damaged text does
            // not block later changes.
            await auth.signInAnonymously();
          }
        } finally {
          // The logger is shared by the tests in this file; without the reset, later ones would go
          // on writing into this list.
          logger.setSink(undefined);
        }
        const aside = [...storage.items.entries()].filter(([key]) =>
          key.startsWith(`${localAuthStorageKey}-unreadable-`),
        );
        // The texts must survive unchanged so that they can still be recovered. Sorting both sides
        // keeps the test independent of the key suffixes and their order.
        expect(aside.map(([, text]) => text).sort()).toEqual([...damaged].sort());
        expect(logged).toHaveLength(3);
        expect(logged[0]).toContain('kept aside');
        // One account, not three: the last round started empty, and nothing from the rounds before
        // was carried over.
        expect(storedAccounts(storage)).toHaveLength(1);
      },
    ],
    [
      'two instances over one storage keep each other’s sign-ups and sign-outs',
      async (storage) => {
        const first = platformOver(storage);
        const second = platformOver(storage);
        await Promise.all([first.ready(), second.ready()]);
        await first.createUserWithEmailAndPassword('a@x.org', password);
        await second.createUserWithEmailAndPassword('b@x.org', password);
        expect(storedAccounts(storage).map((account) => account.email)).toEqual([
          'a@x.org',
          'b@x.org',
        ]);
        await first.signOut();
        await second.signInWithEmailAndPassword('a@x.org', password);
        expect(storedAccounts(storage)).toHaveLength(2);
        expect(await codeOf(first.createUserWithEmailAndPassword('b@x.org', password))).toBe(
          'auth/email-already-in-use',
        );
        await platformOver(storage).ready();
        expect(
          JSON.parse(storage.items.get(localAuthStorageKey) ?? '{}').currentUid,
        ).not.toBeNull();
      },
    ],
  ])('%s', async (_, scenario) => {
    await scenario(new MemoryKeyValueStorage());
  });
});

/**
 * The part of a stored account that the tests look at or alter. The password stays unknown because
 * some tests put deliberately damaged values there.
 */
interface StoredRecord {
  uid: string;
  email: string | null;
  password: unknown;
}

/**
 * Call this after something has been stored: without a record the fallback is an empty object, and
 * the result is undefined in spite of the declared type.
 */
function storedAccounts(storage: MemoryKeyValueStorage): StoredRecord[] {
  return (
    JSON.parse(storage.items.get(localAuthStorageKey) ?? '{}') as { accounts: StoredRecord[] }
  ).accounts;
}

describe('LocalAuthPlatform in two tabs at once', () => {
  /** Each tab's lock, over what the tabs share. */
  const locks: [string, () => () => CrossTabLock][] = [
    // One lock for both tabs, as Web Locks are one per origin.
    [
      'one lock per origin',
      () => {
        // The outer function runs once per test and makes what the tabs share; the inner one runs
        // once per tab. Here both tabs get the same lock object.
        const lock = inProcessLock();
        return () => lock;
      },
    ],
    [
      'a lease in shared storage',
      () => {
        // A map apart from the one holding the accounts, read and written synchronously, with null
        // for an absent key as in localStorage.
        const shared = new MemoryKeyValueStorage().items;
        const storage = {
          getItem: (key: string) => shared.get(key) ?? null,
          setItem: (key: string, value: string) => void shared.set(key, value),
          removeItem: (key: string) => void shared.delete(key),
        };
        // Each tab gets a lock object of its own, so the two can exclude each other only through
        // the entries in the shared map.
        return () => leaseLock(storage, { settleMs: 2 });
      },
    ],
  ];

  // Both instances use one storage for the accounts but have separate memory, as two tabs of a
  // browser do. The storage is returned too, so that tests can read the record that results.
  function tabs(
    makeLocks: () => () => CrossTabLock,
  ): [LocalAuthPlatform, LocalAuthPlatform, MemoryKeyValueStorage] {
    const storage = new MemoryKeyValueStorage();
    const lockOfTab = makeLocks();
    const tab = () =>
      new LocalAuthPlatform({
        storage,
        random: secureRandomBytes,
        passwords: quickPasswords,
        lock: lockOfTab(),
      });
    return [tab(), tab(), storage];
  }

  it.each(locks)(
    'with %s, a sign-up in each with one e-mail makes one account; the other is told',
    async (_, makeLocks) => {
      const [first, second, storage] = tabs(makeLocks);
      await Promise.all([first.ready(), second.ready()]);
      const results = await Promise.allSettled([
        first.createUserWithEmailAndPassword('same@x.org', password),
        second.createUserWithEmailAndPassword('same@x.org', password),
      ]);
      expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
      // The loser must get the ordinary code for a taken address, not an error about locking, so
      // that the caller can handle it like a refused sign-up in a single tab.
      const refused = results.find((result) => result.status === 'rejected');
      expect(refused).toMatchObject({ reason: { code: 'auth/email-already-in-use' } });
      const fulfilled = results.find((result) => result.status === 'fulfilled');
      // Comparing with the winner's uid shows that the refused sign-up neither left a second
      // account nor overwrote the first.
      expect(storedAccounts(storage).map((account) => account.uid)).toEqual([
        (fulfilled as PromiseFulfilledResult<AuthAccount>).value.uid,
      ]);
    },
  );

  // Three changes start together, two of them in the same tab, and nobody has waited for ready. If
  // two changes read the same old record, the later write would drop the account added by the
  // earlier one.
  it.each(locks)('with %s, sign-ups in each at once are all kept', async (_, makeLocks) => {
    const [first, second, storage] = tabs(makeLocks);
    await Promise.all([
      first.createUserWithEmailAndPassword('one@x.org', password),
      second.createUserWithEmailAndPassword('two@x.org', password),
      second.signInAnonymously(),
    ]);
    const emails = storedAccounts(storage).map((account) => account.email ?? 'anonymous');
    expect(emails.sort()).toEqual(['anonymous', 'one@x.org', 'two@x.org']);
  });
});

describe("LocalAuthPlatform in tabs that see each other's writes late", () => {
  /**
   * One tab's view of shared storage: its own writes at once, the other tab's a while later,
   * as Chromium hands localStorage writes to other tabs after the Web Lock is let go.
   */
  class LaggingView implements KeyValueStorage {
    /**
     * A removed key is held as null instead of being deleted, so that a removal travels to the
     * other view the same way as a write.
     */
    readonly items = new Map<string, string | null>();
    peer?: LaggingView;

    async getItem(key: string): Promise<string | null> {
      return this.items.get(key) ?? null;
    }

    async setItem(key: string, value: string | null): Promise<void> {
      this.items.set(key, value);
      // Writes straight into the peer's map and not through its setItem, which would send the
      // value back and forth for ever. For 40 ms the peer still reads the old value.
      setTimeout(() => this.peer?.items.set(key, value), 40);
    }

    async removeItem(key: string): Promise<void> {
      await this.setItem(key, null);
    }
  }

  it('lets only one of two simultaneous sign-ups take an e-mail', async () => {
    const views = [new LaggingView(), new LaggingView()] as const;
    views[0].peer = views[1];
    views[1].peer = views[0];
    // Both tabs take turns under this lock, but taking turns is not enough: the second can enter
    // before the first one's write has reached its view, and would then find the address free.
    const lock = inProcessLock();
    // Shared by both instances and without the lag of the views, so the generations kept in it can
    // show a tab that the record it reads is behind. A new factory starts with no databases.
    const idb = new IDBFactory();
    const [first, second] = views.map(
      (storage) =>
        new LocalAuthPlatform({
          storage,
          random: secureRandomBytes,
          passwords: quickPasswords,
          lock,
          generations: indexedDbGenerations(idb, 'accounts'),
        }),
    );
    const results = await Promise.allSettled([
      first!.createUserWithEmailAndPassword('same@x.org', password),
      second!.createUserWithEmailAndPassword('same@x.org', password),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((result) => result.status === 'rejected')).toMatchObject({
      reason: { code: 'auth/email-already-in-use' },
    });
    // Promise.allSettled keeps the order of the calls, so this index also picks the winner's view.
    // That one has the record at once, while the other may still be waiting for it.
    const made = results.findIndex((result) => result.status === 'fulfilled');
    const stored = JSON.parse(views[made]!.items.get(localAuthStorageKey) ?? '{}');
    expect(stored.accounts.map((account: { email: string }) => account.email)).toEqual([
      'same@x.org',
    ]);
  });
});

describe('LocalAuthPlatform over stored accounts from elsewhere', () => {
  // Collected anew for each test, since the tests below compare the complete list: one message for
  // the account set aside, none for fields that are merely unknown.
  let logged: string[];
  beforeEach(() => {
    logged = [];
    logger.setSink((entry) => logged.push(entry.message));
  });
  afterEach(() => logger.setSink(undefined));

  // Firestore accepts none of these as a document id: a slash separates path segments, two dots
  // are reserved, and so are names that begin and end with double underscores.
  it.each(['__proto__', 'a/b', '..'])(
    'sets aside an account whose uid %j names no document, and goes on with the others',
    async (uid) => {
      const storage = new MemoryKeyValueStorage();
      const good = await platformOver(storage).createUserWithEmailAndPassword('ok@x.org', password);
      const record = JSON.parse(storage.items.get(localAuthStorageKey) ?? '{}');
      record.accounts.push({ ...record.accounts[0], uid, email: 'bad@x.org' });
      // Makes the bad account the signed-in one. Dropping it must leave nobody signed in, and not
      // fall back to the good account or reject the whole record.
      record.currentUid = uid;
      const text = JSON.stringify(record);
      storage.items.set(localAuthStorageKey, text);

      const auth = platformOver(storage);
      await auth.ready();
      expect(auth.currentAccount()).toBeNull();
      expect(logged).toEqual([expect.stringContaining(`the uid "${uid}" is not a valid id`)]);
      const aside = [...storage.items].filter(([key]) => key.startsWith(`${localAuthStorageKey}-`));
      // The copy kept aside is the complete text as it was found, with the good account in it, not
      // just the part that was dropped.
      expect(aside.map(([, kept]) => kept)).toEqual([text]);
      // By the time ready has completed the cleaned record is already stored, so the next start
      // does not meet the bad account again.
      expect(storedAccounts(storage).map((account) => account.email)).toEqual(['ok@x.org']);
      expect((await auth.signInWithEmailAndPassword('ok@x.org', password)).uid).toBe(good.uid);
      expect(await codeOf(auth.signInWithEmailAndPassword('bad@x.org', password))).toBe(
        'auth/user-not-found',
      );
    },
  );

  it('keeps fields it does not know through every change', async () => {
    const storage = new MemoryKeyValueStorage();
    await platformOver(storage).createUserWithEmailAndPassword('ok@x.org', password);
    const record = JSON.parse(storage.items.get(localAuthStorageKey) ?? '{}');
    // One unknown field inside an account and one at the top of the record, because the two levels
    // could be lost separately when the record is written back.
    record.accounts[0].phone = { number: '+33 1 23', verified: true };
    record.devices = ['phone'];
    storage.items.set(localAuthStorageKey, JSON.stringify(record));

    const auth = platformOver(storage);
    // A sign-out, a sign-in and a sign-up each change the record in another way; the unknown
    // fields have to come through all three.
    await auth.signOut();
    await auth.signInWithEmailAndPassword('ok@x.org', password);
    await auth.createUserWithEmailAndPassword('two@x.org', password);
    const after = JSON.parse(storage.items.get(localAuthStorageKey) ?? '{}');
    expect(after.devices).toEqual(['phone']);
    expect(after.accounts[0]).toMatchObject({
      email: 'ok@x.org',
      phone: { number: '+33 1 23', verified: true },
    });
    // Unknown fields are no damage: nothing may be reported or set aside on their account.
    expect(logged).toEqual([]);
  });
});
