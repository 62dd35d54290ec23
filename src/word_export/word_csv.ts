import Papa from 'papaparse';

import type { ExportRow } from './export_row';
import { guardCell } from './spreadsheet_cells';

/** The columns of an exported file, in order. */
export const csvHeader = [
  'Word',
  'Translation',
  'Caption line',
  'Caption translation',
  'Pronunciation',
  'Video title',
  'Video id',
  'Video link',
  'YouTube link',
  'Tags',
  'Status',
] as const;

function cellsOf(row: ExportRow): string[] {
  return [
    row.word,
    row.translation,
    row.captionLine,
    row.captionTranslation,
    row.pronunciation,
    row.videoTitle,
    row.videoId,
    row.appLink,
    row.youtubeLink,
    row.tags.join(' '),
    row.status,
  ];
}

/** The rows as CSV text: a header row, every cell quoted, lines ended by CRLF. */
export function wordsCsv(rows: readonly ExportRow[]): string {
  return Papa.unparse(
    { fields: [...csvHeader], data: rows.map((row) => cellsOf(row).map(guardCell)) },
    // Quoting every cell keeps a leading or trailing space and a lone "'" as written.
    { quotes: true, newline: '\r\n', escapeFormulae: false },
  );
}
