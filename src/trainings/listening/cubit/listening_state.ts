import { Equatable } from '../../../common/bloc';
import {
  initialPassFields,
  isSubmitting,
  type PassFields,
  type PassState,
} from '../../common/game_pass';
import type { MessageType } from '../../common/message_type';
import type { WordState } from './word_state';

export interface ListeningFields extends PassFields {
  readonly wordStates: readonly WordState[];
  /** The current word is judged and the game is about to move on: key presses are ignored. */
  readonly settling: boolean;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
}

/** The listening game; compared by value over all its fields. */
export class ListeningState
  extends Equatable
  implements ListeningFields, PassState<ListeningState>
{
  static readonly empty = new ListeningState({
    ...initialPassFields,
    wordStates: [],
    settling: false,
    message: undefined,
    messageType: undefined,
  });

  static readonly loading = ListeningState.empty.copyWith({ loading: true });

  readonly loading!: boolean;
  readonly loadFailed!: boolean;
  readonly finished!: boolean;
  readonly pendingAnswers!: number;
  readonly failedAnswers!: PassFields['failedAnswers'];
  readonly skippedCounter!: number;
  readonly currWordIndex!: number;
  readonly hardCounter!: number;
  readonly goodCounter!: number;
  readonly easyCounter!: number;
  readonly doneCounter!: number;
  readonly wordStates!: readonly WordState[];
  readonly settling!: boolean;
  readonly message!: string | undefined;
  readonly messageType!: MessageType | undefined;

  private constructor(fields: ListeningFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An answer is being stored. */
  get submitting(): boolean {
    return isSubmitting(this);
  }

  get currentWordIndex(): number {
    return this.currWordIndex;
  }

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
    return this.copyWith({ ...changes, wordStates });
  }

  copyWith(changes: Partial<ListeningFields>): ListeningState {
    return new ListeningState({ ...this.fields(), ...changes });
  }

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  private fields(): ListeningFields {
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
      wordStates: this.wordStates,
      settling: this.settling,
      message: this.message,
      messageType: this.messageType,
    };
  }
}
