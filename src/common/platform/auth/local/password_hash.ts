import { scryptAsync } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';

import type { RandomSource } from '../../crypto/random_source';

/** A salted scrypt hash as stored; the parameters travel with it so they can be raised later. */
export interface PasswordHash {
  readonly algorithm: 'scrypt';
  /** CPU and memory cost, a power of two. */
  readonly n: number;
  readonly r: number;
  readonly p: number;
  /** Hex. */
  readonly salt: string;
  /** Hex. */
  readonly hash: string;
}

export type ScryptCost = { readonly n: number; readonly r: number; readonly p: number };

/** OWASP's current minimum for scrypt: 128 MiB per hash; the async variant keeps the UI responsive. */
export const owaspScryptCost: ScryptCost = { n: 2 ** 17, r: 8, p: 1 };

const saltBytes = 16;
const hashBytes = 32;
// Beyond this a stored record asks for more memory than a phone should give one hash.
const maxMemoryBytes = 512 * 1024 * 1024;

function derive(
  password: string,
  salt: Uint8Array,
  cost: ScryptCost,
  length: number,
): Promise<Uint8Array> {
  return scryptAsync(password.normalize('NFKC'), salt, {
    N: cost.n,
    r: cost.r,
    p: cost.p,
    dkLen: length,
    maxmem: maxMemoryBytes + 1024 * 1024,
  });
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= max;
}

function isHexOfBytes(value: unknown, bytes: number): value is string {
  return typeof value === 'string' && value.length === bytes * 2 && /^[0-9a-f]+$/.test(value);
}

/**
 * Checks a stored record before spending work on it: the algorithm, a cost a device can pay,
 * and a salt and hash of the lengths this app writes.
 */
export function isPasswordHash(value: unknown): value is PasswordHash {
  if (typeof value !== 'object' || value === null) return false;
  const { algorithm, n, r, p, salt, hash } = value as Record<string, unknown>;
  return (
    algorithm === 'scrypt' &&
    isCount(n, 2 ** 20) &&
    n > 1 &&
    (n & (n - 1)) === 0 &&
    isCount(r, 32) &&
    isCount(p, 16) &&
    128 * n * r <= maxMemoryBytes &&
    n * r * p <= 2 ** 22 &&
    isHexOfBytes(salt, saltBytes) &&
    isHexOfBytes(hash, hashBytes)
  );
}

/** Makes and checks password hashes at one cost. */
export interface PasswordHasher {
  hash(password: string): Promise<PasswordHash>;
  /** False for a record that is not a valid hash, after the same work as a real check. */
  verify(password: string, stored: unknown): Promise<boolean>;
  /** Whether a valid stored hash was made at another cost and should be made again. */
  isOutdated(stored: PasswordHash): boolean;
  /** Spends the work of one check, for an account that does not exist. */
  verifyNothing(password: string): Promise<void>;
}

export function scryptHasher(
  random: RandomSource,
  cost: ScryptCost = owaspScryptCost,
): PasswordHasher {
  // Checked against where there is no account, so an unknown e-mail takes as long as a known one.
  const dummy: PasswordHash = {
    algorithm: 'scrypt',
    ...cost,
    salt: '00'.repeat(saltBytes),
    hash: '00'.repeat(hashBytes),
  };
  const check = async (password: string, stored: PasswordHash) =>
    constantTimeEqual(
      await derive(password, hexToBytes(stored.salt), stored, hashBytes),
      hexToBytes(stored.hash),
    );
  return {
    async hash(password) {
      const salt = random(saltBytes);
      if (salt.length !== saltBytes) throw new Error('The random source gave too few bytes.');
      const hash = await derive(password, salt, cost, hashBytes);
      return { algorithm: 'scrypt', ...cost, salt: bytesToHex(salt), hash: bytesToHex(hash) };
    },
    async verify(password, stored) {
      if (isPasswordHash(stored)) return check(password, stored);
      await check(password, dummy);
      return false;
    },
    isOutdated: (stored) => stored.n !== cost.n || stored.r !== cost.r || stored.p !== cost.p,
    async verifyNothing(password) {
      await check(password, dummy);
    },
  };
}
