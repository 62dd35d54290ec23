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
    if (unreadable.length > 0) {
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
      for (const { path } of unreadable) {
        logger.error(`Stored document "${String(path)}" cannot be read (${notText}); kept aside.`);
      }
    }
    return documents;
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
        await transaction.runAsync('DELETE FROM documents WHERE path = ? AND data = ?', path, text);
      }
    });
  }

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
