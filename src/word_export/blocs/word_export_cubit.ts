/*
 * Turns the saved words into one CSV or Anki file and publishes each stage as a state. An export
 * lists the words, maps them to rows, builds the bytes and hands them to `saveFile`, and only then
 * emits `done`. The current state doubles as the lock: while it is `working`, neither a second
 * export nor a dismissal has an effect. An error on the way ends in `failed` instead of rejecting
 * the promise.
 */
import { sha1 } from '@noble/hashes/legacy';

import { Cubit } from '../../common/bloc';
import { services } from '../../common/service_registry';
import { WordTransferService } from '../../common/services/word_transfer/word_transfer_service';
import { exportRowOf } from '../export_row';

export type ExportFormat = 'csv' | 'anki';

export type WordExportState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'working'; readonly done: number; readonly total: number }
  | { readonly kind: 'done'; readonly count: number; readonly fileName: string }
  | { readonly kind: 'failed'; readonly message: string };

export type WordExportTransfer = Pick<
  WordTransferService,
  'listSavedWords' | 'hosts' | 'openDatabase' | 'saveFile' | 'currentTime'
>;

/**
 * Spreadsheet programs take this leading mark as a sign of UTF-8; without it, accented letters may
 * be read in a local encoding.
 */
const utf8Bom = '\uFEFF';

/**
 * The local calendar day; `getMonth` counts from 0, hence the 1 added: 5 March 2024 gives
 * `2024-03-05`.
 */
function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Writes the saved words into a file and hands it to the user. */
export class WordExportCubit extends Cubit<WordExportState> {
  constructor(private readonly transfer: WordExportTransfer) {
    super({ kind: 'idle' });
  }

  static fromRegistry(registry = services): WordExportCubit {
    return new WordExportCubit(registry.get(WordTransferService));
  }

  async export(format: ExportFormat): Promise<void> {
    if (this.state.kind === 'working') return;
    // Must come before the first await, so that a second call finds `working` and returns. The
    // total stays 0 until the words are listed.
    this.emit({ kind: 'working', done: 0, total: 0 });
    try {
      const saved = await this.transfer.listSavedWords();
      const rows = saved.map((source) => exportRowOf(source, this.transfer.hosts));
      // Read once, so that the file name and the Anki package carry the same moment.
      const now = this.transfer.currentTime();
      const base = `clipverb-words-${day(now)}`;
      const progress = (done: number) => this.emit({ kind: 'working', done, total: rows.length });
      // The file formats and their libraries load only when a file is made.
      if (format === 'csv') {
        const { wordsCsv } = await import('../word_file_formats');
        const bytes = new TextEncoder().encode(utf8Bom + wordsCsv(rows));
        await this.transfer.saveFile({ name: `${base}.csv`, mimeType: 'text/csv', bytes });
        this.emit({ kind: 'done', count: rows.length, fileName: `${base}.csv` });
      } else {
        const { ankiPackage } = await import('../word_file_formats');
        const bytes = await ankiPackage(rows, {
          openDatabase: () => this.transfer.openDatabase(),
          now,
          sha1,
          onProgress: progress,
        });
        const mimeType = 'application/apkg';
        await this.transfer.saveFile({ name: `${base}.apkg`, mimeType, bytes });
        this.emit({ kind: 'done', count: rows.length, fileName: `${base}.apkg` });
      }
    } catch (error) {
      this.emit({
        kind: 'failed',
        message: `The export failed: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  }

  dismiss(): void {
    if (this.state.kind !== 'working') this.emit({ kind: 'idle' });
  }
}
