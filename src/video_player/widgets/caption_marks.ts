import { Cubit, Equatable } from '../../common/bloc';
import { leastStatus } from '../../common/models/least_status';
import type { Status } from '../../common/models/status';
import { WordModel } from '../../common/models/word_model';
import { wordText } from '../../common/models/word_text';
import type { TextStatuses } from '../my_words/text_statuses';
import { type SavedWordKeys, savedWordKeysOf, wordKey } from './saved_word_keys';

/** The selected word of a caption view; `popupOpen` until the popup has its content. */
export interface CaptionSelection {
  readonly captionIndex: number;
  readonly wordPositions: readonly number[];
  readonly popupOpen: boolean;
}

export interface CaptionMarksState {
  readonly savedWordKeys: SavedWordKeys;
  /** Set while the user's words from every video are marked wherever their text occurs. */
  readonly textStatuses?: TextStatuses;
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

  textStatusesChanged(textStatuses: TextStatuses | undefined): void {
    if (textStatuses === this.state.textStatuses) return;
    this.emit({ ...this.state, textStatuses });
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
  { savedWordKeys, textStatuses, selection }: CaptionMarksState,
  captionIndex: number,
  words: readonly string[],
): LineMarks {
  const statuses = words.map((word, position) => {
    const saved = savedWordKeys.get(wordKey(captionIndex, [position]));
    // A saved word always has a status; an old record without one still counts as saved.
    const here = saved ? (saved.status ?? 'added') : undefined;
    const anywhere = textStatuses?.statusOf(wordText(word));
    return anywhere === undefined ? here : leastStatus(here, anywhere);
  });
  const selected = selection?.captionIndex === captionIndex ? selection : undefined;
  return new LineMarks(
    statuses,
    selected?.wordPositions ?? [],
    selected !== undefined && selected.popupOpen,
  );
}
