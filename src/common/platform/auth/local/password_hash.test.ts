/*
 * Tests the scrypt hasher, the check of stored records and the byte comparison. Most hashing uses
 * a hasher with a very low cost, and only the test of the default cost pays the full price. The
 * table of damaged records starts from one valid record and spoils one aspect per row.
 */
import { secureRandomBytes } from '../../crypto/random_source';
import { constantTimeEqual, isPasswordHash, owaspScryptCost, scryptHasher } from './password_hash';

describe('password hashes', () => {
  // 128 × 1024 × 8 bytes is 1 MiB per hash, against 128 MiB at the default cost.
  const quick = scryptHasher(secureRandomBytes, { n: 2 ** 10, r: 8, p: 1 });

  it('verifies the password it was made from and nothing else', async () => {
    const stored = await quick.hash('pässword');
    expect(isPasswordHash(stored)).toBe(true);
    // 16 salt bytes written as hex.
    expect(stored.salt).toHaveLength(32);
    await expect(quick.verify('pässword', stored)).resolves.toBe(true);
    // The same text in decomposed form is the same password.
    await expect(quick.verify('pa\u0308ssword', stored)).resolves.toBe(true);
    await expect(quick.verify('password', stored)).resolves.toBe(false);
  });

  it("hashes at OWASP's minimum cost by default", async () => {
    expect(owaspScryptCost).toEqual({ n: 2 ** 17, r: 8, p: 1 });
    const stored = await scryptHasher(secureRandomBytes).hash('pässword');
    expect(stored).toMatchObject({ n: 2 ** 17, r: 8, p: 1 });
    // Outdated means any difference from the hasher's own cost, so even this stronger hash counts
    // for `quick`.
    expect(quick.isOutdated(stored)).toBe(true);
  });

  // Has the exact lengths `isPasswordHash` wants: 32 hex digits of salt and 64 of hash. In the
  // rows below, n 2^20 with r 4 needs exactly the 512 MiB allowed, so with p 16 it is the limit on
  // n × r × p that refuses it.
  const valid = {
    algorithm: 'scrypt',
    n: 16384,
    r: 8,
    p: 1,
    salt: '00ff'.repeat(8),
    hash: 'abcd'.repeat(16),
  };

  it.each<[string, Record<string, unknown>]>([
    ['a cost that is no power of two', { n: 3000 }],
    ['a cost too large to compute', { n: 2 ** 24 }],
    ['parameters asking for gigabytes', { n: 2 ** 20, r: 32 }],
    ['parameters asking for hours', { n: 2 ** 20, r: 4, p: 16 }],
    ['a salt that is not hex', { salt: 'zz'.repeat(16) }],
    ['a short salt', { salt: '00ff' }],
    ['a short hash', { hash: 'abcd' }],
    ['a long hash', { hash: 'abcd'.repeat(32) }],
    ['another algorithm', { algorithm: 'md5' }],
  ])('refuses a stored record with %s, as a mismatch after the usual work', async (_, change) => {
    // Shows that the base record passes, so the refusal below comes from the row's change alone.
    expect(isPasswordHash(valid)).toBe(true);
    expect(isPasswordHash({ ...valid, ...change })).toBe(false);
    await expect(quick.verify('anything', { ...valid, ...change })).resolves.toBe(false);
  });

  it.each<[number[], number[], boolean]>([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
  ])('compares %j with %j: %s', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
