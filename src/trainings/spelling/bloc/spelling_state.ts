/*
 * Holds everything the spelling game shows as one frozen value: the pass fields shared through the
 * base class, the word states and the message line. Changes go through `copyWith`, which merges
 * them over the current fields and builds a new instance.
 */
import { initialPassFields, type PassFields } from '../../common/game_pass';
import type { MessageType } from '../../common/message_type';
import { GamePassState } from '../../common/pass_state';
import type { WordState } from './word_state';

export interface SpellingFields extends PassFields {
  /** One per word of the pass. */
  readonly wordStates: readonly WordState[];
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
}

/** The spelling game; compared by value over all its fields. */
export class SpellingState extends GamePassState<SpellingFields, SpellingState> {
  static readonly empty = new SpellingState({
    ...initialPassFields,
    wordStates: [],
    message: undefined,
    messageType: undefined,
  });
  /**
   * Must stay below `empty`, since static fields are initialised in order.
   */
  static readonly loading = SpellingState.empty.copyWith({ loading: true });

  readonly wordStates: readonly WordState[];
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;

  private constructor(fields: SpellingFields) {
    super(fields);
    // Copied before freezing, so the caller's own array stays unfrozen.
    this.wordStates = Object.freeze([...fields.wordStates]);
    this.message = fields.message;
    this.messageType = fields.messageType;
    Object.freeze(this);
  }

  /**
   * Undefined while the word list is empty.
   */
  get currentWordState(): WordState | undefined {
    return this.wordStates[this.currWordIndex];
  }

  /**
   * A key given as undefined still overwrites: `{ message: undefined }` clears the message.
   */
  copyWith(changes: Partial<SpellingFields>): SpellingState {
    return new SpellingState({ ...this.fields(), ...changes });
  }

  protected fields(): SpellingFields {
    return {
      ...this.passFields(),
      wordStates: this.wordStates,
      message: this.message,
      messageType: this.messageType,
    };
  }
}
