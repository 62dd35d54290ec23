/** The features a YouTube search-filter value asks for. */
export interface SearchFeatures {
  readonly subtitles: boolean;
  readonly creativeCommons: boolean;
}

/**
 * `value` is a number for a varint field and the raw bytes for a length-delimited one, which may
 * hold a nested message.
 */
type Field = { readonly number: number; readonly value: number | Uint8Array };

/**
 * Returns the value and the index just after it. Seven bits come per byte, lowest first: 0xAC 0x02
 * gives 44 + 2 * 128 = 300.
 */
function readVarint(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  let shift = 0;
  for (let i = at; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    // Multiplies because `<<` would wrap at 32 bits.
    value += (byte & 0x7f) * 2 ** shift;
    shift += 7;
    if ((byte & 0x80) === 0) return [value, i + 1];
  }
  throw new Error('Truncated varint in search filter.');
}

function readFields(bytes: Uint8Array): Field[] {
  const fields: Field[] = [];
  let at = 0;
  while (at < bytes.length) {
    const [key, afterKey] = readVarint(bytes, at);
    // A key packs number and wire type: 0x12 is 18, so field 2, type 2.
    const number = Math.floor(key / 8);
    const wireType = key % 8;
    if (wireType === 0) {
      const [value, next] = readVarint(bytes, afterKey);
      fields.push({ number, value });
      at = next;
    } else if (wireType === 2) {
      const [length, start] = readVarint(bytes, afterKey);
      // Checked first, as `subarray` would quietly shorten the range.
      if (start + length > bytes.length) throw new Error('Truncated field in search filter.');
      fields.push({ number, value: bytes.subarray(start, start + length) });
      at = start + length;
    } else if (wireType === 1 || wireType === 5) {
      at = afterKey + (wireType === 1 ? 8 : 4);
    } else {
      throw new Error(`Unknown wire type ${wireType} in search filter.`);
    }
  }
  return fields;
}

/**
 * Reads YouTube's search "params": base 64 (possibly URL-encoded) of a message whose field 2
 * holds the filters; in there field 5 asks for subtitles and field 6 for Creative Commons.
 */
export function decodeSearchFilter(params: string | undefined): SearchFeatures {
  let text = params ?? '';
  // Undoes repeated encoding, e.g. "%253D" to "%3D" to "=", in at most three rounds.
  for (let i = 0; i < 3 && text.includes('%'); i += 1) text = decodeURIComponent(text);
  if (text === '') return { subtitles: false, creativeCommons: false };
  const bytes = Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  let subtitles = false;
  let creativeCommons = false;
  // For "EgIoAQ==" the bytes are 12 02 28 01: field 2 holds two bytes, in which 0x28 is field 5 as
  // a varint with value 1, so `subtitles` becomes true.
  for (const field of readFields(bytes)) {
    if (field.number !== 2 || typeof field.value === 'number') continue;
    for (const filter of readFields(field.value)) {
      if (filter.number === 5 && filter.value !== 0) subtitles = true;
      if (filter.number === 6 && filter.value !== 0) creativeCommons = true;
    }
  }
  return { subtitles, creativeCommons };
}
