import { MemoryKeyValueStorage } from '../../../../../testing/fakes/memory_key_value_storage';
import { secureRandomBytes } from '../../crypto/random_source';
import { type AuthAccount, AuthCredentials, AuthError } from '../auth_platform';
import { LocalAuthPlatform, localAuthStorageKey } from './local_auth_platform';

const password = 'correct horse';

function platformOver(storage: MemoryKeyValueStorage): LocalAuthPlatform {
  return new LocalAuthPlatform({ storage, random: secureRandomBytes });
}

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

  beforeEach(async () => {
    storage = new MemoryKeyValueStorage();
    auth = platformOver(storage);
    await auth.ready();
  });

  it('restores the signed-in account and its password after a restart', async () => {
    const anonymous = await auth.signInAnonymously();
    await auth.linkWithCredential(AuthCredentials.email('Ann@Example.com', password));

    const restarted = platformOver(storage);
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
    expect(platformOver(storage).currentAccount()).toBeNull();
  });

  it('keeps the uid when an e-mail is linked to the anonymous account', async () => {
    const anonymous = await auth.signInAnonymously();
    expect(anonymous).toMatchObject({ isAnonymous: true, email: null });
    expect(anonymous.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    const linked = await auth.linkWithCredential(AuthCredentials.email('b@example.com', password));

    expect(linked).toMatchObject({
      uid: anonymous.uid,
      isAnonymous: false,
      email: 'b@example.com',
    });
    expect(auth.currentAccount()).toEqual(linked);
  });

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

  it('accepts a six-character password', async () => {
    await expect(
      auth.createUserWithEmailAndPassword('six@example.com', '123456'),
    ).resolves.toBeTruthy();
  });

  it.each([
    ['Google', AuthCredentials.google('access', 'id')],
    ['Apple', AuthCredentials.apple('id', 'nonce')],
  ])('refuses %s credentials without a Firebase project', async (provider, credential) => {
    await auth.signInAnonymously();
    const message = `${provider} sign-in is not available without a Firebase project.`;
    await expect(auth.signInWithCredential(credential)).rejects.toThrow(message);
    await expect(auth.linkWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
      message,
    });
  });

  it('stores neither the password nor an unsalted hash of it', async () => {
    await auth.createUserWithEmailAndPassword('d@example.com', password);
    await auth.createUserWithEmailAndPassword('e@example.com', password);

    const stored = storage.items.get(localAuthStorageKey) ?? '';
    expect(stored).not.toContain(password);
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
    await auth.ready();
    const account = await auth.signInAnonymously();
    await auth.signOut();
    stop();
    await auth.signInAnonymously();
    expect(seen).toEqual([null, account.uid, null]);
  });

  it('reports damaged stored accounts instead of starting over', async () => {
    for (const damaged of [
      '{"version":1,"currentUid":null,"accounts":[{"uid":"x"}]}',
      '{"version":1,"currentUid":"gone","accounts":[]}',
      'not json',
    ]) {
      storage.items.set(localAuthStorageKey, damaged);
      await expect(platformOver(storage).ready()).rejects.toThrow(
        'The stored local accounts cannot be read',
      );
    }
  });
});
