/**
 * Turns bytes into text through the platform's `TextDecoder`, or through a hand-written decoder on
 * engines that lack one. Both report malformed input as the same NotUtf8Error.
 */
export class NotUtf8Error extends Error {
  override readonly name = 'NotUtf8Error';
}

/**
 * The bytes as UTF-8 text, a leading byte-order mark dropped; any malformed sequence throws,
 * so that a file in another encoding is refused rather than read as replacement characters.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new NotUtf8Error('The file is not UTF-8 text.');
    }
  }
  return decodeByHand(bytes);
}

/** For engines without a TextDecoder. */
function decodeByHand(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = () => new NotUtf8Error('The file is not UTF-8 text.');
  while (i < bytes.length) {
    const b = bytes[i]!;
    const extra =
      b < 0x80
        ? 0
        : b >= 0xc2 && b < 0xe0
          ? 1
          : b >= 0xe0 && b < 0xf0
            ? 2
            : b >= 0xf0 && b < 0xf5
              ? 3
              : -1;
    if (extra < 0) throw fail();
    // Keeps the payload bits of the lead byte: for 0xE2, `extra` is 2 and the mask 0x3f >> 2 is
    // 0x0f, which leaves 2.
    let code = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      // Input that ends inside a sequence reads as undefined here and is refused too.
      if (next === undefined || (next & 0xc0) !== 0x80) throw fail();
      code = (code << 6) | (next & 0x3f);
    }
    // Smallest code point for each length: 0xE0 0x80 0x80 decodes to 0, below 0x800, and is
    // refused.
    const tooSmall = [0, 0x80, 0x800, 0x10000][extra]!;
    if (code < tooSmall || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw fail();
    if (code >= 0x10000) {
      // 0x1F642 becomes the surrogate pair 0xD83D, 0xDE42.
      units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    } else units.push(code);
    // Bounds the arguments spread into one `fromCharCode` call.
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
    i += extra + 1;
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
