import { openDatabaseAsync } from 'expo-sqlite';

import type { openMemoryDatabase as Shared } from './open_memory_database';

/** Phones run no WebAssembly: the system's SQLite builds the file. */
export const openMemoryDatabase: typeof Shared = async () => {
  const db = await openDatabaseAsync(':memory:');
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    fileImage: () => db.serializeAsync(),
    close: () => db.closeAsync(),
  };
};
