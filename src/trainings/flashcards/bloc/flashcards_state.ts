import type { WordModel } from '../../../common/models/word_model';
import { initialPassFields, type PassFields } from '../../common/game_pass';
import { GamePassState } from '../../common/pass_state';

export interface FlashcardsFields extends PassFields {
  /** The pass's words, in the order the word store gives them. */
  readonly words: readonly WordModel[];
  /** The current card has been turned to its back. */
  readonly flipped: boolean;
}

/** The flash-card game; compared by value over all its fields. */
export class FlashcardsState extends GamePassState<FlashcardsFields, FlashcardsState> {
  static readonly empty = new FlashcardsState({ ...initialPassFields, words: [], flipped: false });
  static readonly loading = FlashcardsState.empty.copyWith({ loading: true });

  static loadded(words: readonly WordModel[]): FlashcardsState {
    return FlashcardsState.empty.copyWith({ words });
  }

  readonly words: readonly WordModel[];
  readonly flipped: boolean;

  private constructor(fields: FlashcardsFields) {
    super(fields);
    this.words = Object.freeze([...fields.words]);
    this.flipped = fields.flipped;
    Object.freeze(this);
  }

  get currentWord(): WordModel | undefined {
    return this.words[this.currWordIndex];
  }

  /** A card turns once, when it is the current one; answered cards stay on their back. */
  isTurned(index: number): boolean {
    if (index !== this.currWordIndex) return index < this.currWordIndex;
    // The last card is not moved on from, so after its answer it stays on its back.
    return this.flipped || this.finished;
  }

  copyWith(changes: Partial<FlashcardsFields>): FlashcardsState {
    return new FlashcardsState({ ...this.fields(), ...changes });
  }

  override toString(): string {
    return `FlashcardsState {\n    finished: ${this.finished},\n  }`;
  }

  protected fields(): FlashcardsFields {
    return { ...this.passFields(), words: this.words, flipped: this.flipped };
  }
}
