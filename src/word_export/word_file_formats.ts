// The file formats of export and import, with their libraries, as one chunk loaded on first use:
// a module two lazily loaded chunks shared would be hoisted into the first load.
export { planImport } from '../word_import/import_plan';
export { readWordCsv } from '../word_import/read_word_csv';
export { ankiPackage } from './anki_package';
export { wordsCsv } from './word_csv';
