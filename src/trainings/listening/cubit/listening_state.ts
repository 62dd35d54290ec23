/*
 * Holds one immutable snapshot of a listening game: the pass fields, handed to the base class,
 * plus the words with what was typed, the settling flag and the message. The constructor is
 * private, so outside code starts from `empty` or `loading` and derives the rest through
 * `copyWith`. That merges changes over `fields()`, so a field left out of `fields()` would be lost
 * with the next copy.
 */
import { initialPassFields, type PassFields } from '../../common/game_pass';
import type { MessageType } from '../../common/message_type';
import { GamePassState } from '../../common/pass_state';
import type { WordState } from './word_state';

export interface ListeningFields extends PassFields {
  readonly wordStates: readonly WordState[];
  /** The current word is judged and the game is about to move on: key presses are ignored. */
  readonly settling: boolean;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
}

/** The listening game; compared by value over all its fields. */
export class ListeningState extends GamePassState<ListeningFields, ListeningState> {
  static readonly empty = new ListeningState({
    ...initialPassFields,
    wordStates: [],
    settling: false,
    message: undefined,
    messageType: undefined,
  });

  /**
   * Must stay below `empty`, since static fields are set in the order they are written.
   */
  static readonly loading = ListeningState.empty.copyWith({ loading: true });

  readonly wordStates: readonly WordState[];
  readonly settling: boolean;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;

  private constructor(fields: ListeningFields) {
    super(fields);
    // Copied before freezing, so the caller's own array is neither frozen nor shared.
    this.wordStates = Object.freeze([...fields.wordStates]);
    this.settling = fields.settling;
    this.message = fields.message;
    this.messageType = fields.messageType;
    Object.freeze(this);
  }

  get currentWordIndex(): number {
    return this.currWordIndex;
  }

  /**
   * Undefined when the index has no word, as with an empty list, so callers check it first.
   */
  get currentWordState(): WordState | undefined {
    return this.wordStates[this.currWordIndex];
  }

  get isLastWord(): boolean {
    return this.currWordIndex === this.wordStates.length - 1;
  }

  /** A copy with the current word's state replaced. */
  withCurrentWord(wordState: WordState, changes: Partial<ListeningFields> = {}): ListeningState {
    const wordStates = this.wordStates.map((state, index) =>
      index === this.currWordIndex ? wordState : state,
    );
    // `wordStates` comes last, so it wins over a list in `changes`.
    return this.copyWith({ ...changes, wordStates });
  }

  /**
   * A key given as undefined still overrides: `{ message: undefined }` clears the message, while
   * leaving the key out keeps it.
   */
  copyWith(changes: Partial<ListeningFields>): ListeningState {
    return new ListeningState({ ...this.fields(), ...changes });
  }

  protected fields(): ListeningFields {
    return {
      ...this.passFields(),
      wordStates: this.wordStates,
      settling: this.settling,
      message: this.message,
      messageType: this.messageType,
    };
  }
}
