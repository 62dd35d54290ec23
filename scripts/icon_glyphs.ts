/*
 * Reads an icon font's binary tables by hand and turns chosen glyphs into SVG path strings. The
 * font file becomes one DataView plus a map of table offsets, which all later reads share. Each
 * icon name is then resolved in steps: name to code point, code point to glyph index, glyph index
 * to outline. Multi-byte values are big-endian, which is what DataView reads by default, so no
 * read passes an endianness flag.
 */
import { readFileSync } from 'node:fs';

/** One icon's outline as an SVG path, in a square box of `size` units (y pointing down). */
export interface IconGlyph {
  readonly path: string;
  readonly size: number;
}

interface Font {
  readonly data: DataView;
  readonly tables: ReadonlyMap<string, number>;
}

function readFont(file: string): Font {
  const buffer = readFileSync(file);
  // A Buffer can be a slice of a larger ArrayBuffer, so its own offset and length must go along;
  // without them position 0 might not be the font's first byte.
  const data = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const tables = new Map<string, number>();
  const count = data.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    // Table records of 16 bytes follow a 12-byte header, so record 2 starts at 12 + 32 = 44. The
    // tag fills its first four bytes and the table's offset from the start of the file sits at
    // byte 8.
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => data.getUint8(record + k)));
    tables.set(tag, data.getUint32(record + 8));
  }
  return { data, tables };
}

function table(font: Font, tag: string): number {
  const offset = font.tables.get(tag);
  if (offset === undefined) throw new Error(`The font has no ${tag} table.`);
  return offset;
}

/** Code point → glyph index, from the font's format 12 (full Unicode) character map. */
function characterMap(font: Font): Map<number, number> {
  const { data } = font;
  const cmap = table(font, 'cmap');
  const map = new Map<number, number>();
  for (let i = 0; i < data.getUint16(cmap + 2); i += 1) {
    // Encoding records take 8 bytes each after a 4-byte header; the last four hold the subtable's
    // offset, counted from the start of cmap and not of the file.
    const subtable = cmap + data.getUint32(cmap + 4 + 8 * i + 4);
    if (data.getUint16(subtable) !== 12) continue;
    const groups = data.getUint32(subtable + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = subtable + 16 + 12 * g;
      const [start, end, glyph] = [
        data.getUint32(at),
        data.getUint32(at + 4),
        data.getUint32(at + 8),
      ];
      // A group maps a run of codes to a run of glyphs: start 100, end 102 and glyph 7 give 100→7,
      // 101→8 and 102→9.
      for (let code = start; code <= end; code += 1) map.set(code, glyph + code - start);
    }
  }
  return map;
}

/**
 * Two decimals at most keep the paths short: 3.14159 becomes "3.14" and 5 stays "5".
 */
function format(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The outline of a simple glyph as an SVG path with quadratic curves, y flipped at `top`. */
function glyphPath(font: Font, glyph: number, top: number): string {
  const { data } = font;
  const longOffsets = data.getInt16(table(font, 'head') + 50) === 1;
  const loca = table(font, 'loca');
  // The short form of loca stores half the byte offset, hence the doubling: a stored 150 means
  // byte 300.
  const start = longOffsets
    ? data.getUint32(loca + glyph * 4)
    : data.getUint16(loca + glyph * 2) * 2;
  const end = longOffsets
    ? data.getUint32(loca + glyph * 4 + 4)
    : data.getUint16(loca + glyph * 2 + 2) * 2;
  // Equal neighbouring offsets mean a glyph without an outline, such as a space. It has no header
  // in glyf, so reading on would decode the next glyph's bytes.
  if (end === start) return '';
  const at = table(font, 'glyf') + start;
  const contours = data.getInt16(at);
  if (contours < 0) throw new Error(`Glyph ${glyph} is composite, which is not supported.`);
  const ends: number[] = [];
  for (let i = 0; i < contours; i += 1) ends.push(data.getUint16(at + 10 + 2 * i));
  // The ends are inclusive point indices, so ends of 3 and 7 mean 8 points; without contours the
  // count is 0.
  const points = (ends.at(-1) ?? -1) + 1;
  let cursor = at + 10 + 2 * contours;
  // Steps over the hinting instructions: a two-byte length, then that many bytes.
  cursor += 2 + data.getUint16(cursor);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = data.getUint8(cursor++);
    flags.push(flag);
    // Bit 8 says that the next byte counts further points with the same flag, so one stored flag
    // can stand for many.
    if (flag & 8) for (let r = data.getUint8(cursor++); r > 0; r -= 1) flags.push(flag);
  }
  // Coordinates are stored as deltas and summed here. With the `short` bit set, a delta is one
  // unsigned byte and `same` gives its sign; otherwise `same` means no change, and a clear bit
  // means a signed 16-bit delta. All x values precede all y values and both calls advance the same
  // cursor, so xs must be read before ys.
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = data.getUint8(cursor++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += data.getInt16(cursor);
        cursor += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32).map((y) => top - y);
  let path = '';
  let first = 0;
  for (const last of ends) {
    const contour = [];
    for (let i = first; i <= last; i += 1) {
      contour.push({ x: xs[i]!, y: ys[i]!, on: ((flags[i] ?? 0) & 1) === 1 });
    }
    first = last + 1;
    // Start on an on-curve point; between two off-curve points lies an implied on-curve one.
    const startIndex = contour.findIndex((point) => point.on);
    const ordered =
      startIndex < 0 ? contour : [...contour.slice(startIndex), ...contour.slice(0, startIndex)];
    const begin =
      startIndex < 0
        ? {
            x: (contour[0]!.x + contour[1]!.x) / 2,
            y: (contour[0]!.y + contour[1]!.y) / 2,
            on: true,
          }
        : ordered[0]!;
    path += `M${format(begin.x)} ${format(begin.y)}`;
    let control: { x: number; y: number } | undefined;
    // When the contour starts on an on-curve point, that point is left out because M has already
    // placed it. It returns at the end, so a control point still pending there gets its closing
    // curve.
    for (const point of [...ordered.slice(startIndex < 0 ? 0 : 1), begin]) {
      if (point.on) {
        path += control
          ? `Q${format(control.x)} ${format(control.y)} ${format(point.x)} ${format(point.y)}`
          : `L${format(point.x)} ${format(point.y)}`;
        control = undefined;
      } else if (control) {
        // Control points (0, 0) and (10, 4) in a row end the first curve at (5, 2); the second one
        // then waits as the control of the next curve.
        const middle = { x: (control.x + point.x) / 2, y: (control.y + point.y) / 2 };
        path += `Q${format(control.x)} ${format(control.y)} ${format(middle.x)} ${format(middle.y)}`;
        control = point;
      } else {
        control = point;
      }
    }
    path += 'Z';
  }
  return path;
}

/** The outlines of the named icons of an icon font and its name → code point map. */
export function iconGlyphs(
  fontFile: string,
  glyphMap: Readonly<Record<string, number>>,
  names: Iterable<string>,
): Record<string, IconGlyph> {
  const font = readFont(fontFile);
  const size = font.data.getUint16(table(font, 'head') + 18);
  const ascender = font.data.getInt16(table(font, 'hhea') + 4);
  const codes = characterMap(font);
  const glyphs: Record<string, IconGlyph> = {};
  // Duplicates go and the names are sorted, so the result's order doesn't depend on the caller's.
  for (const name of [...new Set(names)].sort()) {
    const code = glyphMap[name];
    const glyph = code === undefined ? undefined : codes.get(code);
    // A name without a code point, or whose code point the font doesn't map, is left out without
    // an error; callers must expect missing keys.
    if (glyph === undefined) continue;
    glyphs[name] = { path: glyphPath(font, glyph, ascender), size };
  }
  return glyphs;
}
