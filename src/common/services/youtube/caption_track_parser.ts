import { CaptionModel } from '../../models/caption_model';
import { captionText } from './caption_text';
import { extractWordsFromText } from './extract_words_from_text';
import { CaptionFormatError } from './youtube_errors';

const transcriptHeader = '<?xml version="1.0" encoding="utf-8" ?><transcript>';
const transcriptFooter = '</transcript>';
const startPattern = /start="([\d.]+)"/;
const durationPattern = /dur="([\d.]+)"/;
const anyTag = /<\/?[^>]+(>|$)/gm;
const lineBreak = /(\r|\n|\u2028|\u2029)/;
const anyLineBreak = /[\r\n\u2028\u2029]/;
const nonWhiteSpace = /[^\s\u0085]/;

/**
 * Removes what `/<text.+>/g` matches, in linear time: on each line, from the first "<text" to the
 * last ">" after it, when at least one character lies between. (The regular expression itself
 * tries every "<text" of a line against the whole rest of the line, which a hostile track can
 * make quadratic.)
 */
export function removeTextTags(piece: string): string {
  if (!piece.includes('<text')) return piece;
  if (!anyLineBreak.test(piece)) return removeFromLine(piece);
  const parts = piece.split(lineBreak);
  // Even indexes are lines, odd ones the line breaks between them.
  for (let i = 0; i < parts.length; i += 2) parts[i] = removeFromLine(parts[i]!);
  return parts.join('');
}

function removeFromLine(line: string): string {
  const open = line.indexOf('<text');
  if (open < 0) return line;
  const close = line.lastIndexOf('>');
  return close >= open + 6 ? line.slice(0, open) + line.slice(close + 1) : line;
}

/** The markup-free line text of one piece, before its character references are decoded. */
export function lineTextOf(piece: string): string {
  return removeTextTags(piece).replaceAll('&amp;', '&').replace(anyTag, '');
}

function timing(piece: string, pattern: RegExp, name: string): number {
  const text = pattern.exec(piece)?.[1];
  if (text === undefined) throw new CaptionFormatError(`without ${name}`, piece);
  const seconds = Number(text);
  // Texts such as "1.2.3" match the pattern but are no number: they count as 0.
  if (Number.isNaN(seconds)) return 0;
  if (!Number.isFinite(seconds)) throw new CaptionFormatError(`with ${name} out of range`, piece);
  return Math.trunc(seconds * 1000);
}

/** One "</text>"-terminated piece of a transcript as a caption line. */
export function parseCaptionPiece(
  piece: string,
  textOf: (lineText: string) => string = captionText,
): CaptionModel {
  const start = timing(piece, startPattern, 'start');
  const duration = timing(piece, durationPattern, 'dur');
  const text = textOf(lineTextOf(piece));
  return new CaptionModel({
    start,
    end: start + duration,
    text,
    words: extractWordsFromText(text),
  });
}

/**
 * The caption lines of a track in the simple XML transcript format, in the track's order.
 * `textOf` turns a line's markup-free text into plain text; the default skips the HTML parser
 * wherever it provably gives the same result.
 */
export function parseCaptionTrack(
  body: string,
  textOf: (lineText: string) => string = captionText,
): CaptionModel[] {
  const content = body.replace(transcriptHeader, '').replace(transcriptFooter, '');
  return content
    .split('</text>')
    .filter((piece) => nonWhiteSpace.test(piece))
    .map((piece) => parseCaptionPiece(piece, textOf));
}
