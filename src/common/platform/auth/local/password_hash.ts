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

// 16 MiB and roughly 0.1 s under Node per hash: slow for a guesser, bearable on a phone, where
// the async variant keeps the UI thread responsive meanwhile.
const defaultCost = { n: 2 ** 14, r: 8, p: 1 };
const saltBytes = 16;
const hashBytes = 32;

type Cost = { readonly n: number; readonly r: number; readonly p: number };

function derive(
  password: string,
  salt: Uint8Array,
  cost: Cost,
  length: number,
): Promise<Uint8Array> {
  return scryptAsync(password.normalize('NFKC'), salt, {
    N: cost.n,
    r: cost.r,
    p: cost.p,
    dkLen: length,
  });
}

export async function hashPassword(password: string, random: RandomSource): Promise<PasswordHash> {
  const salt = random(saltBytes);
  if (salt.length !== saltBytes) throw new Error('The random source gave too few bytes.');
  const hash = await derive(password, salt, defaultCost, hashBytes);
  return { algorithm: 'scrypt', ...defaultCost, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

const hex = /^(?:[0-9a-f]{2})+$/;

function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= max;
}

/** Checks a stored record before spending work on it; a damaged one is an error, not a mismatch. */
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
    typeof salt === 'string' &&
    hex.test(salt) &&
    typeof hash === 'string' &&
    hex.test(hash)
  );
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = hexToBytes(stored.hash);
  const actual = await derive(password, hexToBytes(stored.salt), stored, expected.length);
  return constantTimeEqual(actual, expected);
}
