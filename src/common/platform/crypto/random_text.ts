import type { RandomSource } from './random_source';

/**
 * `length` characters drawn uniformly from `alphabet`. Bytes that would favour the first
 * characters (those at or above the largest multiple of the alphabet size) are thrown away.
 */
export function randomText(length: number, alphabet: string, random: RandomSource): string {
  const size = alphabet.length;
  if (size < 1 || size > 256) throw new RangeError('The alphabet needs 1 to 256 characters.');
  const limit = 256 - (256 % size);
  let text = '';
  while (text.length < length) {
    for (const byte of random(length - text.length)) {
      if (byte < limit) text += alphabet.charAt(byte % size);
    }
  }
  return text;
}
