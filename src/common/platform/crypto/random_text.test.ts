import { randomText } from './random_text';

/** Hands out the given bytes in order. */
function bytes(...values: number[]) {
  const queue = [...values];
  return (count: number) => Uint8Array.from(queue.splice(0, count));
}

describe('randomText', () => {
  it('maps bytes onto the alphabet and drops those that would bias it', () => {
    // With 3 characters, 255 is the one byte value above the largest multiple of 3 (255).
    expect(randomText(4, 'abc', bytes(255, 254, 0, 255, 4, 2))).toBe('cabc');
  });

  it('uses every byte when the alphabet size divides 256', () => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    expect(randomText(3, alphabet, bytes(0, 63, 255))).toBe('A__');
  });
});
