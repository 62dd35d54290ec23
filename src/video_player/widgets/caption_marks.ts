import { Cubit, Equatable } from '../../common/bloc';
import type { Status } from '../../common/models/status';
import { WordModel } from '../../common/models/word_model';
import { type SavedWordKeys, savedWordKeysOf, wordKey } from './saved_word_keys';

/** The selected word of a caption view; `popupOpen` until the popup has its content. */
export interface CaptionSelection {
  readonly captionIndex: number;
  readonly wordPositions: readonly number[];
  readonly popupOpen: boolean;
}

export interface CaptionMarksState {
  readonly savedWordKeys: SavedWordKeys;
  readonly selection?: CaptionSelection;
}

/** What one caption line shows of the marks: a row redraws only when this changes. */
export class LineMarks extends Equatable {
  constructor(
    /** The saved status of each word position, `undefined` for words not saved. */
    readonly statuses: readonly (Status | undefined)[],
    readonly selectedPositions: readonly number[],
    readonly loading: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.statuses, this.selectedPositions, this.loading];
  }
}

/**
 * The saved-word marks and the selection of one caption view. The saved words are replaced by
 * every list from the store; between two lists, saving and removing in the popup mark and
 * unmark at once.
 */
export class CaptionMarks extends Cubit<CaptionMarksState> {
  constructor() {
    super({ savedWordKeys: new Map() });
  }

  savedWordsLoaded(words: readonly WordModel[]): void {
    this.emit({ ...this.state, savedWordKeys: savedWordKeysOf(words) });
  }

  /** Marks a word just saved; a word already marked keeps its mark. */
  markSaved(captionIndex: number, wordPositions: readonly number[]): void {
    const key = wordKey(captionIndex, wordPositions);
    if (this.state.savedWordKeys.has(key)) return;
    const keys = new Map(this.state.savedWordKeys);
    keys.set(key, new WordModel({ word: '', status: 'added' }));
    this.emit({ ...this.state, savedWordKeys: keys });
  }

  unmark(captionIndex: number, wordPositions: readonly number[]): void {
    const key = wordKey(captionIndex, wordPositions);
    if (!this.state.savedWordKeys.has(key)) return;
    const keys = new Map(this.state.savedWordKeys);
    keys.delete(key);
    this.emit({ ...this.state, savedWordKeys: keys });
  }

  select(captionIndex: number, wordPositions: readonly number[]): void {
    this.emit({ ...this.state, selection: { captionIndex, wordPositions, popupOpen: true } });
  }

  /** The popup has its translation, or failed: the chip stays selected without its bar. */
  popupSettled(): void {
    const selection = this.state.selection;
    if (!selection?.popupOpen) return;
    this.emit({ ...this.state, selection: { ...selection, popupOpen: false } });
  }

  clearSelection(): void {
    if (!this.state.selection) return;
    this.emit({ ...this.state, selection: undefined });
  }
}

/** How the chip of the word at `position` shows the selection. */
export function chipSelection(
  marks: LineMarks,
  position: number,
): { readonly selected: boolean; readonly loading: boolean } {
  const selected = marks.selectedPositions.includes(position);
  return { selected, loading: marks.loading && selected };
}

export function lineMarksOf(
  { savedWordKeys, selection }: CaptionMarksState,
  captionIndex: number,
  wordCount: number,
): LineMarks {
  const statuses = Array.from({ length: wordCount }, (_, position) => {
    const saved = savedWordKeys.get(wordKey(captionIndex, [position]));
    // A saved word always has a status; an old record without one still counts as saved.
    return saved ? (saved.status ?? 'added') : undefined;
  });
  const selected = selection?.captionIndex === captionIndex ? selection : undefined;
  return new LineMarks(
    statuses,
    selected?.wordPositions ?? [],
    selected !== undefined && selected.popupOpen,
  );
}
