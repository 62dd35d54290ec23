import type { MemoryDatabase, SqlValue } from './memory_database';

/**
 * An in-memory SQLite database of sql.js, loaded on first use so the engine never weighs on the
 * app's first load. In a browser its WebAssembly comes from the app's own assets.
 */
export async function openMemoryDatabase(): Promise<MemoryDatabase> {
  const { default: initSqlJs } = await import('sql.js');
  const wasmUrl =
    typeof document === 'undefined' ? undefined : (await import('./sql_wasm_url')).sqlWasmUrl();
  const engine = await initSqlJs(wasmUrl === undefined ? {} : { locateFile: () => wasmUrl });
  const db = new engine.Database();
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.run(sql, params as SqlValue[]);
    },
    fileImage: async () => db.export(),
    close: async () => {
      db.close();
    },
  };
}
