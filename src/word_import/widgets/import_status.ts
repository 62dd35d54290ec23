/*
 * Turns the state of an import into one line of text, or undefined for a state that has nothing to
 * tell.
 */
import type { WordImportState } from '../blocs/word_import_cubit';

export function importStatus(state: WordImportState): string | undefined {
  switch (state.kind) {
    case 'reading':
      return state.label;
    case 'importing':
      return `Importing… ${state.done} of ${state.total}`;
    case 'finished':
      return `Added ${state.added === 1 ? '1 word' : `${state.added} words`}`;
    case 'failed':
      return state.message;
    default:
      return undefined;
  }
}
