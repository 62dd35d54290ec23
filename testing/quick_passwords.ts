import { type PasswordHasher, scryptHasher } from '../src/common/platform/auth/local/password_hash';
import { secureRandomBytes } from '../src/common/platform/crypto/random_source';

/** Real scrypt at a low cost, so tests that sign up many accounts stay fast. */
export const quickPasswords: PasswordHasher = scryptHasher(secureRandomBytes, {
  n: 2 ** 10,
  r: 8,
  p: 1,
});
