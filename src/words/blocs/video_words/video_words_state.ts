import { Equatable } from '../../../common/bloc';
import type { WordModel } from '../../../common/models/word_model';

export abstract class VideoWordsState {}

/** Before the first list arrives. */
export class InitialVideoWordsState extends VideoWordsState {}

const sameWord = (a: WordModel, b: WordModel) => a.word === b.word && a.videoId === b.videoId;

/** The open video's saved words, newest first. */
export class LoadedVideoWordsState extends Equatable implements VideoWordsState {
  constructor(
    readonly words: readonly WordModel[],
    /** Words still listed while their rows fade out, removal asked. */
    readonly removing: readonly WordModel[] = [],
  ) {
    super();
  }

  /** The words the captions mark: those listed, less those being removed. */
  get wordsToMark(): readonly WordModel[] {
    if (this.removing.length === 0) return this.words;
    return this.words.filter((word) => !this.removing.some((gone) => sameWord(gone, word)));
  }

  props(): readonly unknown[] {
    return [this.words, this.removing];
  }
}
