import { Equatable } from '../../../common/bloc';
import type { WordModel } from '../../../common/models/word_model';

export abstract class VideoWordsState {}

/** Before the first list arrives. */
export class InitialVideoWordsState extends VideoWordsState {}

/** The open video's saved words, newest first. */
export class LoadedVideoWordsState extends Equatable implements VideoWordsState {
  constructor(readonly words: readonly WordModel[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.words];
  }
}
