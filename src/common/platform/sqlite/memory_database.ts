/** A value SQLite stores in a column. */
export type SqlValue = string | number | Uint8Array | null;

/** A database that lives in memory until its file image is taken. */
export interface MemoryDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** The database as the bytes of an SQLite file. */
  fileImage(): Promise<Uint8Array>;
  close(): Promise<void>;
}
