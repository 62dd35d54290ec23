/*
 * Keeps documents in a SQLite table as pairs of path and text, without parsing the text. Each of
 * the three loads also sorts out rows whose path or data is not text: they move to a second table
 * and are logged, and only the readable rest is returned. A caller that finds a record's text
 * unreadable hands it back to be moved in the same way. Moves and writes run in exclusive
 * transactions, so a failure part-way leaves the documents as they were.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { logger } from '../../../logger';
import type {
  DocumentPersistence,
  PersistedDocument,
  PersistenceChanges,
  UnreadableDocument,
} from './document_persistence';

const notText = 'the record is not text';

/** Phones keep the embedded store in a SQLite table, keyed by path. */
export async function openDevicePersistence(name: string): Promise<DocumentPersistence> {
  const db = await openDatabaseAsync(`${name}.db`);
  // FULL makes each committed transaction reach the disk before the commit returns.
  await db.execAsync(
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; ' +
      'CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL); ' +
      // Records that cannot be read, as they were stored; no load reads this table.
      'CREATE TABLE IF NOT EXISTS unreadable_documents ' +
      '(path, data, reason TEXT NOT NULL, at TEXT NOT NULL);',
  );
  return new SqlitePersistence(db);
}

class SqlitePersistence implements DocumentPersistence {
  constructor(private readonly db: SQLiteDatabase) {}

  async loadAll(): Promise<readonly PersistedDocument[]> {
    // The rowid is selected because a row whose path is not text still needs a key to be moved by.
    // TEXT columns turn numbers into text and NOT NULL refuses null, so a value that fails the
    // check below is a blob.
    const rows = await this.db.getAllAsync<{ id: number; path: unknown; data: unknown }>(
      'SELECT rowid AS id, path, data FROM documents',
    );
    const documents: PersistedDocument[] = [];
    const unreadable: { id: number; path: unknown }[] = [];
    for (const { id, path, data } of rows) {
      if (typeof path === 'string' && typeof data === 'string')
        documents.push({ path, text: data });
      else unreadable.push({ id, path });
    }
    await this.setAsideNotText(unreadable);
    return documents;
  }

  /**
   * Bad rows are moved first, so the second query can count on every path being text. The type
   * test runs inside SQLite, which spares loading the texts of all documents.
   */
  async loadPaths(): Promise<readonly string[]> {
    await this.setAsideNotText(
      await this.db.getAllAsync<{ id: number; path: unknown }>(
        "SELECT rowid AS id, path FROM documents WHERE typeof(path) != 'text' OR typeof(data) != 'text'",
      ),
    );
    const rows = await this.db.getAllAsync<{ path: string }>('SELECT path FROM documents');
    return rows.map((row) => row.path);
  }

  /**
   * Paths without a row are simply missing from the result, and its order need not follow `paths`.
   * For 1200 paths the loop runs three queries, of 500, 500 and 200; for none it runs no query.
   */
  async loadDocuments(paths: readonly string[]): Promise<readonly PersistedDocument[]> {
    const documents: PersistedDocument[] = [];
    const unreadable: { id: number; path: unknown }[] = [];
    // Well under SQLite's limit of bound parameters per statement.
    for (let start = 0; start < paths.length; start += 500) {
      const chunk = paths.slice(start, start + 500);
      const rows = await this.db.getAllAsync<{ id: number; path: unknown; data: unknown }>(
        `SELECT rowid AS id, path, data FROM documents WHERE path IN (${chunk.map(() => '?').join(', ')})`,
        ...chunk,
      );
      for (const { id, path, data } of rows) {
        if (typeof path === 'string' && typeof data === 'string')
          documents.push({ path, text: data });
        else unreadable.push({ id, path });
      }
    }
    await this.setAsideNotText(unreadable);
    return documents;
  }

  private async setAsideNotText(
    unreadable: readonly { id: number; path: unknown }[],
  ): Promise<void> {
    // Spares the usual load, with nothing to move, an exclusive transaction.
    if (unreadable.length === 0) return;
    const at = new Date().toISOString();
    await this.db.withExclusiveTransactionAsync(async (transaction) => {
      for (const { id } of unreadable) {
        await transaction.runAsync(
          'INSERT INTO unreadable_documents (path, data, reason, at) ' +
            'SELECT path, data, ?, ? FROM documents WHERE rowid = ?',
          notText,
          at,
          id,
        );
        await transaction.runAsync('DELETE FROM documents WHERE rowid = ?', id);
      }
    });
    // Logged only after the transaction has succeeded, so the message never reports a move that
    // was rolled back.
    for (const { path } of unreadable) {
      logger.error(`Stored document "${String(path)}" cannot be read (${notText}); kept aside.`);
    }
  }

  async setAside(records: readonly UnreadableDocument[]): Promise<void> {
    const at = new Date().toISOString();
    await this.db.withExclusiveTransactionAsync(async (transaction) => {
      for (const { path, text, reason } of records) {
        // Only as read: another writer may have replaced the record meanwhile.
        await transaction.runAsync(
          'INSERT INTO unreadable_documents (path, data, reason, at) ' +
            'SELECT path, data, ?, ? FROM documents WHERE path = ? AND data = ?',
          reason,
          at,
          path,
          text,
        );
        // Repeats the condition of the copy: if the text has changed since it was read, neither
        // statement touches the row and the newer record stays.
        await transaction.runAsync('DELETE FROM documents WHERE path = ? AND data = ?', path, text);
      }
    });
  }

  /**
   * Deletes run before puts, so a path named in both ends up stored with its new text.
   */
  async write(changes: PersistenceChanges): Promise<void> {
    await this.db.withExclusiveTransactionAsync(async (transaction) => {
      for (const path of changes.deletes) {
        await transaction.runAsync('DELETE FROM documents WHERE path = ?', path);
      }
      for (const { path, text } of changes.puts) {
        await transaction.runAsync(
          'INSERT OR REPLACE INTO documents (path, data) VALUES (?, ?)',
          path,
          text,
        );
      }
    });
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}
