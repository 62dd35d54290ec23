import Papa from 'papaparse';

import { normalisedWord } from '../common/services/word_transfer/word_text';
import { unguardCell } from '../word_export/spreadsheet_cells';
import { decodeUtf8 } from './strict_utf8';
import { parseVideoLink } from './video_link';

export const maxFileBytes = 20 * 1024 * 1024;
export const maxRows = 50_000;
const maxWordLength = 100;
const maxCellLength = 2_000;

/** The file as a whole cannot be read; nothing of it is imported. */
export class UnreadableCsvError extends Error {
  override readonly name = 'UnreadableCsvError';
}

/** A row that can be imported. */
export interface CsvWord {
  /** The row's number as a spreadsheet shows it: the header is row 1. */
  readonly row: number;
  readonly word: string;
  readonly translation?: string;
  readonly captionLine?: string;
  readonly captionTranslation?: string;
  readonly videoId?: string;
  readonly captionStartMs?: number;
}

export interface RefusedRow {
  readonly row: number;
  readonly word: string;
  readonly reason: string;
}

export interface ReadCsv {
  readonly words: readonly CsvWord[];
  readonly refused: readonly RefusedRow[];
}

type Column = 'word' | 'translation' | 'captionLine' | 'captionTranslation' | 'link' | 'videoId';

// Header names as they are compared: lower case, letters and digits only.
const headerNames: Record<Column, readonly string[]> = {
  word: ['word', 'words', 'term', 'front', 'english', 'expression', 'vocabulary'],
  translation: ['translation', 'translatedword', 'meaning', 'back', 'wordtranslation'],
  captionLine: ['captionline', 'caption', 'line', 'sentence', 'context', 'example'],
  captionTranslation: [
    'captiontranslation',
    'translatedcaptionline',
    'linetranslation',
    'sentencetranslation',
    'captionlinetranslation',
  ],
  // The app's own player link first: it keeps the caption's start to the millisecond.
  link: ['videolink', 'youtubelink', 'youtube', 'youtubeurl', 'link', 'url', 'videourl', 'video'],
  videoId: ['videoid', 'youtubeid', 'youtubevideoid'],
};

function headerKey(name: string): string {
  return unguardCell(name)
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** For each column, the indexes of the headers naming it, in the order of `headerNames`. */
function columnsOf(header: readonly string[]): Partial<Record<Column, number[]>> {
  const keys = header.map(headerKey);
  return Object.fromEntries(
    (Object.keys(headerNames) as Column[]).map((column) => [
      column,
      headerNames[column].flatMap((name) => {
        const at = keys.indexOf(name);
        return at >= 0 ? [at] : [];
      }),
    ]),
  );
}

function shown(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/**
 * The rows of a CSV file of words: those that can be imported, and those refused with why.
 * Throws `UnreadableCsvError` for a file that is too large, not UTF-8 or has no word column.
 */
export function readWordCsv(bytes: Uint8Array): ReadCsv {
  if (bytes.length > maxFileBytes) {
    throw new UnreadableCsvError(
      `The file is ${(bytes.length / 1024 / 1024).toFixed(1)} MB; at most ${maxFileBytes / 1024 / 1024} MB can be imported.`,
    );
  }
  const text = decodeUtf8(bytes);
  // One row past the limit tells that the file is too long without reading all of it.
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: 'greedy', preview: maxRows + 2 });
  const [header, ...rows] = parsed.data;
  if (!header) throw new UnreadableCsvError('The file is empty.');
  if (rows.length > maxRows) {
    throw new UnreadableCsvError(
      `The file has more than ${maxRows.toLocaleString('en-US')} rows; split it into smaller files.`,
    );
  }
  const columns = columnsOf(header);
  const wordColumn = columns.word?.[0];
  if (wordColumn === undefined) {
    throw new UnreadableCsvError(
      'The file has no word column: its first row needs a "Word" header.',
    );
  }
  const words: CsvWord[] = [];
  const refused: RefusedRow[] = [];
  const seen = new Map<string, number>();
  rows.forEach((cells, index) => {
    const row = index + 2;
    const cell = (column: Column): string | undefined => {
      for (const at of columns[column] ?? []) {
        // Kept as written: spaces around a caption line are part of it.
        const value = unguardCell(cells[at] ?? '');
        if (value.trim() !== '') return value;
      }
      return undefined;
    };
    const word = normalisedWord(cell('word') ?? '');
    const refuse = (reason: string) => refused.push({ row, word: shown(word), reason });
    if (word === '') return refuse('No word');
    if (word.length > maxWordLength) return refuse(`Word longer than ${maxWordLength} characters`);
    const long = cells.find((value) => value.length > maxCellLength);
    if (long !== undefined) return refuse(`A cell longer than ${maxCellLength} characters`);
    const linkCell = cell('link') ?? cell('videoId');
    const link = linkCell === undefined ? undefined : parseVideoLink(linkCell.trim());
    if (linkCell !== undefined && link === undefined) {
      return refuse(`Not a YouTube link or video id: ${shown(linkCell.trim())}`);
    }
    const earlier = seen.get(word);
    if (earlier !== undefined) return refuse(`Same word as row ${earlier}`);
    seen.set(word, row);
    words.push({
      row,
      word,
      translation: cell('translation'),
      captionLine: cell('captionLine'),
      captionTranslation: cell('captionTranslation'),
      videoId: link?.videoId,
      captionStartMs: link?.startMs,
    });
  });
  return { words, refused };
}
