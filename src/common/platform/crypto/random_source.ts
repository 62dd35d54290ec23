/** Fills `count` bytes from a cryptographically secure generator. */
export type RandomSource = (count: number) => Uint8Array;

/** Web Crypto, which browsers and Node provide. */
export const secureRandomBytes: RandomSource = (count) => {
  const webCrypto = globalThis.crypto;
  if (!webCrypto?.getRandomValues) throw new Error('No secure random generator is available.');
  return webCrypto.getRandomValues(new Uint8Array(count));
};
