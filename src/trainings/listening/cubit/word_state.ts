import { Equatable } from '../../../common/bloc';
import type { WordModel } from '../../../common/models/word_model';

/** One word of a listening pass: what has been typed for it and how often it was wrong. */
export class WordState extends Equatable {
  constructor(
    readonly word: WordModel,
    readonly enteredWord = '',
    readonly errorCount = 0,
  ) {
    super();
  }

  /** The entry is the word exactly, case included. */
  get isMatch(): boolean {
    return this.enteredWord === this.word.word;
  }

  copyWith(changes: { enteredWord?: string; errorCount?: number }): WordState {
    return new WordState(
      this.word,
      changes.enteredWord ?? this.enteredWord,
      changes.errorCount ?? this.errorCount,
    );
  }

  props(): readonly unknown[] {
    return [this.word, this.enteredWord, this.errorCount];
  }
}
