import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DocumentStoreError } from '../document_store_error';
import type {
  DocumentPersistence,
  PersistedDocument,
  PersistenceChanges,
} from './document_persistence';

/** Phones keep the embedded store in one SQLite table, keyed by path. */
export async function openDevicePersistence(name: string): Promise<DocumentPersistence> {
  const db = await openDatabaseAsync(`${name}.db`);
  // FULL makes each committed transaction reach the disk before the commit returns.
  await db.execAsync(
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; ' +
      'CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL);',
  );
  return new SqlitePersistence(db);
}

class SqlitePersistence implements DocumentPersistence {
  constructor(private readonly db: SQLiteDatabase) {}

  async loadAll(): Promise<readonly PersistedDocument[]> {
    const rows = await this.db.getAllAsync<{ path: unknown; data: unknown }>(
      'SELECT path, data FROM documents',
    );
    return rows.map(({ path, data }) => {
      // A TEXT column in SQLite can still hold a BLOB, so the types are checked per row; one bad
      // row fails the whole load and names its path.
      if (typeof path !== 'string' || typeof data !== 'string') {
        throw new DocumentStoreError(
          'data-loss',
          `Stored document "${String(path)}" cannot be read: the record is not text.`,
        );
      }
      return { path, text: data };
    });
  }

  async write(changes: PersistenceChanges): Promise<void> {
    // Statements must run on `transaction`: those sent through `this.db` would not belong to the
    // exclusive transaction.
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
