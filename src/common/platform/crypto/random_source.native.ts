import { getRandomBytes } from 'expo-crypto';

import type { secureRandomBytes as DefaultSource } from './random_source';

export type { RandomSource } from './random_source';

/** The operating system's generator (Hermes has no Web Crypto). */
export const secureRandomBytes: typeof DefaultSource = (count) => getRandomBytes(count);
