import { CaptionModel } from '../../models/caption_model';
import { captionText } from './caption_text';
import { extractWordsFromText } from './extract_words_from_text';
import { CaptionFormatError } from './youtube_errors';

const transcriptHeader = '<?xml version="1.0" encoding="utf-8" ?><transcript>';
const transcriptFooter = '</transcript>';
const startPattern = /start="([\d.]+)"/;
const durationPattern = /dur="([\d.]+)"/;
const anyTag = /<\/?[^>]+(>|$)/gm;
const nonWhiteSpace = /[^\s\u0085]/;

/**
 * Removes every opening text tag, as `/<text[^>]*>/g` would, in linear time: from each "<text"
 * to the first ">" after it, and nothing beyond, so a ">" in the spoken words stays. (The
 * regular expression itself scans to the end of the piece for each "<text" when no ">" follows,
 * which a hostile track can make quadratic.)
 */
export function removeTextTags(piece: string): string {
  let kept = '';
  let from = 0;
  for (let open = piece.indexOf('<text'); open >= 0; open = piece.indexOf('<text', from)) {
    const close = piece.indexOf('>', open + 5);
    // Without a ">" after it, no later "<text" can be closed either.
    if (close < 0) break;
    kept += piece.slice(from, open);
    from = close + 1;
  }
  return kept + piece.slice(from);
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
  return finiteMs(Math.trunc(seconds * 1000), name, piece);
}

/** Up to 308 digits of seconds parse to a finite number whose milliseconds still overflow. */
function finiteMs(ms: number, name: string, piece: string): number {
  if (!Number.isFinite(ms)) throw new CaptionFormatError(`with ${name} out of range`, piece);
  return ms;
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
    end: finiteMs(start + duration, 'end', piece),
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
