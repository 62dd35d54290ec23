import JSZip from 'jszip';

import { collectionRow, collectionSchema } from './anki_collection';
import type { ExportRow } from './export_row';
import { escapeHtml, linkHtml, markWord } from './html_text';

const fieldSeparator = '\x1f';
const deckName = 'Clipverb';
// Fixed ids, so that importing a later export into the same Anki profile updates the notes.
const modelId = 1_700_000_000_001;
const deckId = 1_700_000_000_002;

/** An empty SQLite database in memory, as the platform opens one. */
export interface CollectionDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly (string | number | null)[]): Promise<void>;
  fileImage(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface AnkiPackageOptions {
  readonly openDatabase: () => Promise<CollectionDatabase>;
  readonly now: Date;
  /**
   * SHA-1, which Anki's duplicate check uses. Given by the caller, whose bundle already holds
   * the hashing library, so that this lazily loaded code does not share it.
   */
  readonly sha1: (bytes: Uint8Array) => Uint8Array;
  /** Called after each note with the count written so far. */
  readonly onProgress?: (written: number) => void;
}

function fieldsOf(row: ExportRow): string[] {
  return [
    escapeHtml(row.word),
    escapeHtml(row.translation),
    markWord(row.captionLine, row.word),
    escapeHtml(row.captionTranslation),
    escapeHtml(row.pronunciation),
    escapeHtml(row.videoTitle),
    linkHtml(row.appLink, 'Open in Clipverb'),
    linkHtml(row.youtubeLink, 'Open on YouTube'),
  ];
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Anki's duplicate check: the first 32 bits of the SHA-1 of the first field's text. */
function checksum(text: string, sha1: AnkiPackageOptions['sha1']): number {
  return parseInt(hex(sha1(new TextEncoder().encode(text))).slice(0, 8), 16);
}

/** A note's guid follows from its word and video, so that re-exports update, not repeat. */
function guidOf(row: ExportRow, sha1: AnkiPackageOptions['sha1']): string {
  return hex(sha1(new TextEncoder().encode(`${row.videoId}\n${row.word}`))).slice(0, 16);
}

/** An Anki package: a zip of the SQLite collection and an empty media map. */
export async function ankiPackage(
  rows: readonly ExportRow[],
  { openDatabase, now, sha1, onProgress }: AnkiPackageOptions,
): Promise<Uint8Array> {
  const nowMs = now.getTime();
  const nowSec = Math.floor(nowMs / 1000);
  const db = await openDatabase();
  try {
    await db.exec(collectionSchema);
    await db.run(
      'INSERT INTO col VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
      collectionRow({ modelId, deckId, nowSec, deckName }, rows.length),
    );
    await db.exec('BEGIN');
    for (const [index, row] of rows.entries()) {
      // Ids are creation times in milliseconds; one apart keeps them unique.
      const id = nowMs - rows.length + index;
      const tags = row.tags.length === 0 ? '' : ` ${row.tags.join(' ')} `;
      await db.run('INSERT INTO notes VALUES (?,?,?,?,?,?,?,?,?,?,?)', [
        id,
        guidOf(row, sha1),
        modelId,
        nowSec,
        -1,
        tags,
        fieldsOf(row).join(fieldSeparator),
        row.word,
        checksum(row.word, sha1),
        0,
        '',
      ]);
      await db.run('INSERT INTO cards VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)', [
        id,
        id,
        deckId,
        0,
        nowSec,
        -1,
        0,
        0,
        index + 1,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        '',
      ]);
      onProgress?.(index + 1);
    }
    await db.exec('COMMIT');
    const zip = new JSZip();
    zip.file('collection.anki2', await db.fileImage());
    zip.file('media', '{}');
    return await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
  } finally {
    await db.close();
  }
}
