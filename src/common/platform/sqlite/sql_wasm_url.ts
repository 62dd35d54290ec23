import { Asset } from 'expo-asset';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';

/** Where the bundler put the SQLite engine's WebAssembly among the app's assets. */
export function sqlWasmUrl(): string {
  return Asset.fromModule(sqlWasm).uri;
}
