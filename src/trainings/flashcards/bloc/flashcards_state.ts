import { Equatable } from '../../../common/bloc';
import type { WordModel } from '../../../common/models/word_model';
import {
  initialPassFields,
  isSubmitting,
  type PassFields,
  type PassState,
} from '../../common/game_pass';

export interface FlashcardsFields extends PassFields {
  /** The pass's words, in the order the word store gives them. */
  readonly words: readonly WordModel[];
  /** The current card has been turned to its back. */
  readonly flipped: boolean;
}

/** The flash-card game; compared by value over all its fields. */
export class FlashcardsState
  extends Equatable
  implements FlashcardsFields, PassState<FlashcardsState>
{
  static readonly empty = new FlashcardsState({ ...initialPassFields, words: [], flipped: false });
  static readonly loading = FlashcardsState.empty.copyWith({ loading: true });

  static loadded(words: readonly WordModel[]): FlashcardsState {
    return FlashcardsState.empty.copyWith({ words });
  }

  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly finished: boolean;
  readonly pendingAnswers: number;
  readonly failedAnswers: PassFields['failedAnswers'];
  readonly skippedCounter: number;
  readonly currWordIndex: number;
  readonly hardCounter: number;
  readonly goodCounter: number;
  readonly easyCounter: number;
  readonly doneCounter: number;
  readonly words: readonly WordModel[];
  readonly flipped: boolean;

  private constructor(fields: FlashcardsFields) {
    super();
    this.loading = fields.loading;
    this.loadFailed = fields.loadFailed;
    this.finished = fields.finished;
    this.pendingAnswers = fields.pendingAnswers;
    this.failedAnswers = Object.freeze([...fields.failedAnswers]);
    this.skippedCounter = fields.skippedCounter;
    this.currWordIndex = fields.currWordIndex;
    this.hardCounter = fields.hardCounter;
    this.goodCounter = fields.goodCounter;
    this.easyCounter = fields.easyCounter;
    this.doneCounter = fields.doneCounter;
    this.words = Object.freeze([...fields.words]);
    this.flipped = fields.flipped;
    Object.freeze(this);
  }

  /** An answer is being stored. */
  get submitting(): boolean {
    return isSubmitting(this);
  }

  get currentWord(): WordModel | undefined {
    return this.words[this.currWordIndex];
  }

  copyWith(changes: Partial<FlashcardsFields>): FlashcardsState {
    return new FlashcardsState({ ...this.fields(), ...changes });
  }

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  override toString(): string {
    return `FlashcardsState {\n    finished: ${this.finished},\n  }`;
  }

  private fields(): FlashcardsFields {
    return {
      loading: this.loading,
      loadFailed: this.loadFailed,
      finished: this.finished,
      pendingAnswers: this.pendingAnswers,
      failedAnswers: this.failedAnswers,
      skippedCounter: this.skippedCounter,
      currWordIndex: this.currWordIndex,
      hardCounter: this.hardCounter,
      goodCounter: this.goodCounter,
      easyCounter: this.easyCounter,
      doneCounter: this.doneCounter,
      words: this.words,
      flipped: this.flipped,
    };
  }
}
