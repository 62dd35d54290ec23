import { logger } from '../../../logger';
import type { RandomSource } from '../../crypto/random_source';
import { randomText } from '../../crypto/random_text';
import { isValidId } from '../../document_store/document_paths';
import { createCrossTabLock } from '../../locks/create_cross_tab_lock';
import type { CrossTabLock } from '../../locks/cross_tab_lock';
import type { KeyValueStorage } from '../../preferences/key_value_storage';
import {
  type AccountDataDeletion,
  type AccountListener,
  type AuthAccount,
  type AuthCredential,
  AuthError,
  AuthErrorCodes,
  type AuthPlatform,
} from '../auth_platform';
import { needsFirebaseProject } from '../unavailable_sign_in';
import { isPasswordHash, type PasswordHasher, scryptHasher } from './password_hash';
import { createRecordGenerations, type RecordGenerations } from './record_generations';

/** The preference that holds every local account and who is signed in. */
export const localAuthStorageKey = 'local-auth';
/** The lock held while that preference changes. */
const accountsLockName = 'clipverb-local-auth';

const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const uidLength = 28;
const minPasswordLength = 6;
const emailPattern = /^[^\s@]+@[^\s@]+$/;
/** How long a change waits for the last write of another tab to reach this one. */
const lateWriteWaitMs = 3000;
const lateWritePollMs = 10;

/**
 * Accounts made here are either anonymous with null e-mail and password, or have both. Linking
 * moves an account from the first form to the second in one change and keeps its uid.
 */
interface StoredAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly anonymous: boolean;
  /** A password hash as stored; a damaged one is kept as it is and matches no password. */
  readonly password: unknown;
}

interface StoredState {
  readonly version: 1;
  readonly currentUid: string | null;
  readonly accounts: readonly StoredAccount[];
  /** Counts the changes written; absent in records written before it was kept. */
  readonly generation?: number;
}

/** The state after a change and what the operation answers. */
type Change<T> = { readonly state: StoredState; readonly result: T };

/**
 * Shared by all instances, so it must never be mutated; operations build new objects instead.
 */
const emptyState: StoredState = { version: 1, currentUid: null, accounts: [] };

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

function readAccount(value: unknown): StoredAccount {
  if (typeof value !== 'object' || value === null) throw new Error('not an object');
  const a = value as Record<string, unknown>;
  if (typeof a.uid !== 'string' || a.uid === '') throw new Error('no uid');
  // Every document of the user is under its uid, so one that names no document is no account.
  if (!isValidId(a.uid)) throw new Error(`the uid "${a.uid}" is not a valid id`);
  if (!isTextOrNull(a.email) || !isTextOrNull(a.displayName) || !isTextOrNull(a.photoUrl)) {
    throw new Error(`bad profile of ${a.uid}`);
  }
  if (typeof a.anonymous !== 'boolean') throw new Error(`bad anonymous flag of ${a.uid}`);
  // Fields another version of the app wrote are kept, and written back with the account.
  return {
    ...a,
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoUrl: a.photoUrl,
    anonymous: a.anonymous,
    password: a.password ?? null,
  };
}

/** The accounts that can be read, and what could not be (nothing when all of it was). */
interface ReadState {
  readonly state: StoredState;
  readonly faults: readonly string[];
}

/** Why the record as a whole cannot be read; undefined when it can. */
function recordFault(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const { version, accounts } = value as Record<string, unknown>;
  if (version !== 1) return `unknown version ${String(version)}`;
  if (!Array.isArray(accounts)) return 'no account list';
  return undefined;
}

/** Throws when the record as a whole cannot be read; leaves out accounts that cannot be. */
function readState(text: string): ReadState {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The stored local accounts cannot be read: the text is not JSON.');
  }
  const fault = recordFault(value);
  if (fault !== undefined) {
    throw new Error(`The stored local accounts cannot be read: ${fault}.`);
  }
  const record = value as Record<string, unknown>;
  const faults: string[] = [];
  const accounts: StoredAccount[] = [];
  for (const entry of record.accounts as unknown[]) {
    try {
      accounts.push(readAccount(entry));
    } catch (error) {
      faults.push((error as Error).message);
    }
  }
  const stored = record.currentUid;
  let currentUid: string | null = null;
  if (!isTextOrNull(stored)) faults.push('bad signed-in uid');
  else if (stored !== null && !accounts.some((account) => account.uid === stored)) {
    faults.push('the signed-in account is missing');
  } else currentUid = stored;
  return { state: { ...record, version: 1, currentUid, accounts }, faults };
}

/** Where an unreadable accounts record is kept aside, so that nothing of it is lost. */
export function unreadableAccountsKey(at: Date): string {
  return `${localAuthStorageKey}-unreadable-${at.toISOString()}`;
}

/** Without the count (IndexedDB refused) changes go on as the lock alone orders them. */
function lostGenerations(error: unknown): undefined {
  logger.error('The count of local account changes is out of reach.', error);
  return undefined;
}

function generationOf(state: StoredState): number {
  return typeof state.generation === 'number' ? state.generation : 0;
}

/**
 * Compares the JSON text, so key order counts. New accounts must list their fields in the order
 * `readAccount` uses, or equal states would look different and listeners would be called for
 * nothing.
 */
function sameState(a: StoredState, b: StoredState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Leaves the password hash out, so it does not reach callers or listeners.
 */
function toAccount(stored: StoredAccount): AuthAccount {
  return Object.freeze({
    uid: stored.uid,
    displayName: stored.displayName,
    email: stored.email,
    photoUrl: stored.photoUrl,
    isAnonymous: stored.anonymous,
  });
}

function normalizeEmail(email: string): string {
  const normalized = email.trim().toLowerCase();
  if (!emailPattern.test(normalized)) {
    throw new AuthError(AuthErrorCodes.invalidEmail, 'The email address is badly formatted.');
  }
  return normalized;
}

/**
 * Used when a password is set, not at sign-in, where a short wrong password gets the ordinary
 * wrong-password error.
 */
function checkPasswordStrength(password: string): void {
  if (password.length < minPasswordLength) {
    throw new AuthError(
      AuthErrorCodes.weakPassword,
      `Password should be at least ${minPasswordLength} characters.`,
    );
  }
}

export interface LocalAuthOptions {
  readonly storage: KeyValueStorage;
  readonly random: RandomSource;
  /** Held while the stored record changes; the browser's across tabs unless given. */
  readonly lock?: CrossTabLock;
  /** scrypt at OWASP's minimum cost unless given. */
  readonly passwords?: PasswordHasher;
  /**
   * The count of changes as all tabs see it, when `storage` may show this tab another tab's
   * write only some time after that tab let go of the lock; IndexedDB under Web Locks unless
   * given.
   */
  readonly generations?: RecordGenerations;
}

/**
 * Accounts kept on the device for the local backend: anonymous ones and e-mail ones with a
 * salted scrypt hash. Every change starts from the stored record as it is now (another tab may
 * have changed it) and is written to the preferences before it takes effect.
 */
export class LocalAuthPlatform implements AuthPlatform {
  private state: StoredState = emptyState;
  private loaded?: Promise<void>;
  // Changes run one after another so that none overwrites another's write.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<AccountListener>();
  private readonly passwords: PasswordHasher;
  private readonly lock: CrossTabLock;
  private readonly generations?: RecordGenerations;

  constructor(private readonly options: LocalAuthOptions) {
    this.passwords = options.passwords ?? scryptHasher(options.random);
    this.lock = options.lock ?? createCrossTabLock();
    this.generations =
      options.generations ?? (options.lock ? undefined : createRecordGenerations(accountsLockName));
  }

  ready(): Promise<void> {
    this.loaded ??= this.lock(accountsLockName, () => this.readStored()).then((state) => {
      this.state = state;
    });
    return this.loaded;
  }

  /**
   * The stored accounts. A record that cannot be read is moved aside under its own key and
   * logged; the accounts that can be read go on, the others start anew: one damaged write must
   * not lock everybody out. Runs under the accounts lock, as it may write.
   */
  private async readStored(): Promise<StoredState> {
    const { storage } = this.options;
    const text = await storage.getItem(localAuthStorageKey);
    if (text === null) return emptyState;
    let read: ReadState;
    try {
      read = readState(text);
    } catch (error) {
      const aside = await this.keepAside(text);
      await storage.removeItem(localAuthStorageKey);
      logger.error(
        `Local accounts unreadable; kept aside as "${aside}", starting with none.`,
        error,
      );
      return emptyState;
    }
    if (read.faults.length === 0) return read.state;
    const aside = await this.keepAside(text);
    await storage.setItem(localAuthStorageKey, JSON.stringify(read.state));
    logger.error(
      `Local accounts partly unreadable (${read.faults.join('; ')}); the whole record is kept ` +
        `aside as "${aside}", going on with the ${read.state.accounts.length} readable ones.`,
    );
    return read.state;
  }

  /** Stores `text` under a key of its own and answers the key. */
  private async keepAside(text: string): Promise<string> {
    const { storage } = this.options;
    let aside = unreadableAccountsKey(new Date());
    // Two records set aside in the same millisecond each keep their own key.
    for (let copy = 2; (await storage.getItem(aside)) !== null; copy += 1) {
      aside = `${unreadableAccountsKey(new Date())}-${copy}`;
    }
    await storage.setItem(aside, text);
    return aside;
  }

  /**
   * Synchronous and from memory only. When `currentUid` is null no account matches, and the answer
   * is null.
   */
  currentAccount(): AuthAccount | null {
    // Before `ready` the state is empty, so nobody is signed in yet.
    const current = this.state.accounts.find((account) => account.uid === this.state.currentUid);
    return current ? toAccount(current) : null;
  }

  onAccountChanged(listener: AccountListener): () => void {
    this.listeners.add(listener);
    // The first call to the listener comes after loading, not during registration. If loading
    // fails, the empty handler keeps this promise from becoming an unhandled rejection.
    this.ready().then(
      () => {
        // The listener may have been removed while the accounts were loading.
        if (this.listeners.has(listener)) listener(this.currentAccount());
      },
      () => undefined,
    );
    return () => {
      this.listeners.delete(listener);
    };
  }

  signInAnonymously(): Promise<AuthAccount> {
    return this.change(async (state) => {
      const current = state.accounts.find((account) => account.uid === state.currentUid);
      // Returning the same `state` object tells `change` to write nothing, so repeated anonymous
      // sign-ins keep one uid. Someone signed in by e-mail gets a new anonymous account instead,
      // and the old one stays in the list.
      if (current?.anonymous) return { state, result: toAccount(current) };
      const account: StoredAccount = {
        uid: this.newUid(state),
        email: null,
        displayName: null,
        photoUrl: null,
        anonymous: true,
        password: null,
      };
      return {
        state: { ...state, currentUid: account.uid, accounts: [...state.accounts, account] },
        result: toAccount(account),
      };
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return this.change(async (state) => {
      // Runs inside `change`, so a malformed address rejects the returned promise instead of
      // throwing at the caller.
      const normalized = normalizeEmail(email);
      const account = state.accounts.find((candidate) => candidate.email === normalized);
      if (!account) {
        // The same work as a wrong password, so the time taken tells no one which e-mails exist.
        await this.passwords.verifyNothing(password);
        throw new AuthError(
          AuthErrorCodes.userNotFound,
          'There is no user record corresponding to this identifier.',
        );
      }
      // A null or damaged password is passed on as it is; the scrypt hasher answers false for it.
      if (!(await this.passwords.verify(password, account.password))) {
        throw new AuthError(
          AuthErrorCodes.wrongPassword,
          'The password is invalid or the user does not have a password.',
        );
      }
      // A hash made at an older cost is made again now that the password is at hand.
      const signedIn =
        isPasswordHash(account.password) && this.passwords.isOutdated(account.password)
          ? { ...account, password: await this.passwords.hash(password) }
          : account;
      // A renewed hash, say from n 16384 to 131072, is stored in the same write as the sign-in.
      // The state is a new object even for the account already signed in, so that case writes and
      // notifies too.
      return {
        state: {
          ...state,
          currentUid: account.uid,
          accounts: state.accounts.map((candidate) =>
            candidate.uid === account.uid ? signedIn : candidate,
          ),
        },
        result: toAccount(signedIn),
      };
    });
  }

  /**
   * The cheap checks come before the hash, so a refused sign-up costs no scrypt work. They run in
   * the queue, so two quick sign-ups on this instance cannot both find the same address free.
   */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return this.change(async (state) => {
      const normalized = normalizeEmail(email);
      checkPasswordStrength(password);
      this.ensureEmailFree(state, normalized, AuthErrorCodes.emailAlreadyInUse);
      const account: StoredAccount = {
        uid: this.newUid(state),
        email: normalized,
        displayName: null,
        photoUrl: null,
        anonymous: false,
        password: await this.passwords.hash(password),
      };
      return {
        state: { ...state, currentUid: account.uid, accounts: [...state.accounts, account] },
        result: toAccount(account),
      };
    });
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthAccount> {
    if (credential.kind === 'email') {
      return this.signInWithEmailAndPassword(credential.email, credential.password);
    }
    return Promise.reject(needsFirebaseProject(credential.kind === 'google' ? 'Google' : 'Apple'));
  }

  linkWithCredential(credential: AuthCredential): Promise<AuthAccount> {
    if (credential.kind !== 'email') {
      return Promise.reject(
        needsFirebaseProject(credential.kind === 'google' ? 'Google' : 'Apple'),
      );
    }
    return this.change(async (state) => {
      const current = this.currentOf(state);
      // Only an account without an e-mail can be linked; this check comes first, so an already
      // linked account gets this error even when the new address is malformed.
      if (current.email !== null) {
        throw new AuthError(
          AuthErrorCodes.providerAlreadyLinked,
          'This account already has an email and password.',
        );
      }
      const email = normalizeEmail(credential.email);
      checkPasswordStrength(credential.password);
      this.ensureEmailFree(state, email, AuthErrorCodes.credentialAlreadyInUse);
      const linked: StoredAccount = {
        ...current,
        email,
        anonymous: false,
        password: await this.passwords.hash(credential.password),
      };
      // `currentUid` needs no change, since the linked account is the signed-in one and keeps its
      // uid.
      return {
        state: {
          ...state,
          accounts: state.accounts.map((account) =>
            account.uid === linked.uid ? linked : account,
          ),
        },
        result: toAccount(linked),
      };
    });
  }

  /**
   * Clears only `currentUid`; the account itself stays in the list.
   */
  async signOut(): Promise<void> {
    await this.change(async (state) => ({ state: { ...state, currentUid: null }, result: null }));
  }

  /**
   * Takes up the stored record as it is now: another tab may have deleted the account or signed
   * it out. Costs one read of the preferences.
   */
  async verifyCurrentAccount(): Promise<boolean> {
    // Must be read before `change`, which may replace the state in memory. The answer is false
    // only when someone was signed in before and nobody is afterwards.
    const signedIn = this.currentAccount() !== null;
    await this.change(async (state) => ({ state, result: null }));
    return !signedIn || this.currentAccount() !== null;
  }

  /** The account and its data go in one step, which nothing here refuses. */
  async deleteCurrentUser(deleteData?: AccountDataDeletion): Promise<void> {
    await this.change(async (state) => {
      const current = this.currentOf(state);
      // Runs before the account is removed: if it fails, the account stays stored and signed in,
      // and the deletion can be tried again. It must not await another queued operation of this
      // instance, which would wait for this one to end.
      await deleteData?.(current.uid);
      return {
        state: {
          ...state,
          currentUid: null,
          accounts: state.accounts.filter((account) => account.uid !== current.uid),
        },
        result: null,
      };
    });
  }

  private change<T>(work: (state: StoredState) => Promise<Change<T>>): Promise<T> {
    const run = this.queue.then(async () => {
      await this.ready();
      // From the reading to the writing of the record no other tab changes it, so a sign-up in
      // two tabs at once makes one account, and the other tab is told the e-mail is in use.
      const { changed, result } = await this.lock(accountsLockName, async () => {
        const written = await this.generations?.read().catch(lostGenerations);
        const before = await this.readLatest(written ?? 0);
        const { state: after, result } = await work(before);
        let state = after;
        if (state !== before) {
          const generation = Math.max(written ?? 0, generationOf(before)) + 1;
          state = written === undefined ? after : { ...after, generation };
          await this.options.storage.setItem(localAuthStorageKey, JSON.stringify(state));
          if (written !== undefined)
            await this.generations?.write(generation).catch(lostGenerations);
        }
        const changed = state !== before || !sameState(before, this.state);
        this.state = state;
        return { changed, result };
      });
      if (changed) this.notify();
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * The stored record once it holds the change counted `written`: another tab's last write may
   * reach this one after its lock did. A record that never gets there (written by an older
   * version, or its storage cleared alone) is taken as it is after a while.
   */
  private async readLatest(written: number): Promise<StoredState> {
    const deadline = Date.now() + lateWriteWaitMs;
    for (;;) {
      const stored = await this.readStored();
      if (generationOf(stored) >= written || Date.now() >= deadline) return stored;
      await new Promise((resolve) => setTimeout(resolve, lateWritePollMs));
    }
  }

  private notify(): void {
    // Read once, so all listeners of a round get the same account. The loop runs over a copy, so
    // listeners added or removed meanwhile do not alter the round.
    const account = this.currentAccount();
    for (const listener of [...this.listeners]) listener(account);
  }

  /**
   * Looks in the state it is given, not in `this.state`, so the decision rests on the record just
   * read.
   */
  private currentOf(state: StoredState): StoredAccount {
    const current = state.accounts.find((account) => account.uid === state.currentUid);
    if (!current) throw new AuthError(AuthErrorCodes.noCurrentUser, 'No account is signed in.');
    return current;
  }

  /**
   * The caller picks the error code, as sign-up and linking report a taken address differently.
   * Null e-mails of anonymous accounts never match.
   */
  private ensureEmailFree(state: StoredState, email: string, code: string): void {
    if (state.accounts.some((account) => account.email === email)) {
      throw new AuthError(code, 'The email address is already in use by another account.');
    }
  }

  private newUid(state: StoredState): string {
    for (;;) {
      const uid = randomText(uidLength, uidAlphabet, this.options.random);
      // A uid already in the list is drawn again, because updates and deletion find accounts by
      // uid alone.
      if (!state.accounts.some((account) => account.uid === uid)) return uid;
    }
  }
}
