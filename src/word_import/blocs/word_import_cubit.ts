/*
 * Takes a CSV from the picker to the store in two steps, with the user's consent between them.
 * `choose` reads the file and works out a plan without writing, and `confirm` writes the groups of
 * the plan held in the `preview` state. That state is the sole carrier of the plan, so leaving it
 * drops the plan. Errors in either step become a `failed` state.
 */
import { Cubit } from '../../common/bloc';
import { services } from '../../common/service_registry';
import { WordTransferService } from '../../common/services/word_transfer/word_transfer_service';
import type { ImportPlan } from '../import_plan';

export type WordImportState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'reading'; readonly label: string }
  | { readonly kind: 'preview'; readonly plan: ImportPlan }
  | { readonly kind: 'importing'; readonly done: number; readonly total: number }
  | { readonly kind: 'finished'; readonly added: number }
  | { readonly kind: 'failed'; readonly message: string };

export type WordImportTransfer = Pick<
  WordTransferService,
  'pickFile' | 'savedWordTexts' | 'videoDetails' | 'importWords'
>;

/**
 * Several types are listed because platforms label the same CSV file differently, some as plain
 * text.
 */
export const csvTypes = ['.csv', 'text/csv', 'text/comma-separated-values', 'text/plain'];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Lets the screen draw the state just emitted before a long step holds the thread. */
function nextTurn(): Promise<void> {
  // A timer rather than a resolved promise: promise callbacks run before the thread is free to
  // draw.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Reads a CSV of words, shows what it would add, and adds it once the user confirms. */
export class WordImportCubit extends Cubit<WordImportState> {
  constructor(private readonly transfer: WordImportTransfer) {
    super({ kind: 'idle' });
  }

  static fromRegistry(registry = services): WordImportCubit {
    return new WordImportCubit(registry.get(WordTransferService));
  }

  async choose(): Promise<void> {
    if (this.busy()) return;
    try {
      const file = await this.transfer.pickFile(csvTypes);
      // Closing the picker also discards an earlier preview or result.
      if (!file) return this.emit({ kind: 'idle' });
      this.emit({ kind: 'reading', label: `Reading ${file.name}…` });
      await nextTurn();
      const { readWordCsv, planImport } = await import('../../word_export/word_file_formats');
      const csv = readWordCsv(file.bytes);
      // Progress is sent as another `reading` state, so `busy` stays true throughout the lookups.
      const plan = await planImport(csv, this.transfer, (done, total) =>
        this.emit({ kind: 'reading', label: `Looking up videos: ${done} of ${total}` }),
      );
      this.emit({ kind: 'preview', plan });
    } catch (error) {
      this.emit({ kind: 'failed', message: messageOf(error) });
    }
  }

  async confirm(): Promise<void> {
    const state = this.state;
    // The state turns to `importing` before the first await, so a second press finds no preview
    // and writes nothing twice.
    if (state.kind !== 'preview') return;
    const total = state.plan.addCount;
    // Declared outside the `try` so that the failure message can tell how far the writing came,
    // such as "after 40 of 120 words".
    let done = 0;
    this.emit({ kind: 'importing', done, total });
    try {
      await this.transfer.importWords(state.plan.groups, (written) => {
        // The callback reports a running total, not an increment, so it is assigned and not added.
        done = written;
        this.emit({ kind: 'importing', done, total });
      });
      this.emit({ kind: 'finished', added: total });
    } catch (error) {
      this.emit({
        kind: 'failed',
        message:
          `The import stopped after ${done} of ${total} words: ${messageOf(error)}. ` +
          'Importing the file again adds the rest.',
      });
    }
  }

  dismiss(): void {
    if (!this.busy()) this.emit({ kind: 'idle' });
  }

  /**
   * A preview does not count as busy: it may be dismissed or replaced by choosing another file.
   */
  private busy(): boolean {
    return this.state.kind === 'reading' || this.state.kind === 'importing';
  }
}
