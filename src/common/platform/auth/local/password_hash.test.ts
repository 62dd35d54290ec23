import { secureRandomBytes } from '../../crypto/random_source';
import { constantTimeEqual, hashPassword, isPasswordHash, verifyPassword } from './password_hash';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('pässword', secureRandomBytes);
    expect(isPasswordHash(stored)).toBe(true);
    expect(stored.salt).toHaveLength(32);
    await expect(verifyPassword('pässword', stored)).resolves.toBe(true);
    // The same text in decomposed form is the same password.
    await expect(verifyPassword('pa\u0308ssword', stored)).resolves.toBe(true);
    await expect(verifyPassword('password', stored)).resolves.toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a cost that is no power of two', { n: 3000 }],
    ['a cost too large to compute', { n: 2 ** 24 }],
    ['a salt that is not hex', { salt: 'zz' }],
    ['another algorithm', { algorithm: 'md5' }],
  ])('refuses a stored record with %s', (_, change) => {
    const valid = { algorithm: 'scrypt', n: 16384, r: 8, p: 1, salt: '00ff', hash: 'abcd' };
    expect(isPasswordHash(valid)).toBe(true);
    expect(isPasswordHash({ ...valid, ...change })).toBe(false);
  });

  it.each<[number[], number[], boolean]>([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
  ])('compares %j with %j: %s', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
