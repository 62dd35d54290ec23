import { Equatable } from '../../../common/bloc';
import type { DictionaryEntryModel } from '../../../common/models/dictionary_entry_model';
import type { WordModel } from '../../../common/models/word_model';
import {
  initialPassFields,
  isSubmitting,
  type PassFields,
  type PassState,
} from '../../common/game_pass';
import type { MessageType } from '../../common/message_type';

export interface PronunciationFields extends PassFields {
  readonly words: readonly WordModel[];
  readonly dictionaryEntities: readonly DictionaryEntryModel[];
  /** An attempt is being judged, or an accepted word is stored and paused on. */
  readonly checking: boolean;
  /** The recognizer is listening. */
  readonly listening: boolean;
  /** Attempts judged for the current word. */
  readonly speakCount: number;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
}

/** The pronunciation game; compared by value over all its fields. */
export class PronunciationState
  extends Equatable
  implements PronunciationFields, PassState<PronunciationState>
{
  static readonly empty = new PronunciationState({
    ...initialPassFields,
    words: [],
    dictionaryEntities: [],
    checking: false,
    listening: false,
    speakCount: 0,
    message: undefined,
    messageType: undefined,
  });

  static readonly loading = PronunciationState.empty.copyWith({ loading: true });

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
  readonly words!: readonly WordModel[];
  readonly dictionaryEntities!: readonly DictionaryEntryModel[];
  readonly checking!: boolean;
  readonly listening!: boolean;
  readonly speakCount!: number;
  readonly message!: string | undefined;
  readonly messageType!: MessageType | undefined;

  private constructor(fields: PronunciationFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An answer is being stored. */
  get submitting(): boolean {
    return isSubmitting(this);
  }

  get currentWord(): WordModel | undefined {
    return this.words[this.currWordIndex];
  }

  get isLastWord(): boolean {
    return this.currWordIndex === this.words.length - 1;
  }

  /** The dictionary entry of a word: the first whose word matches it, ignoring case. */
  entryOf(word: WordModel): DictionaryEntryModel | undefined {
    const text = word.word.toLowerCase();
    return this.dictionaryEntities.find((entry) => entry.word?.toLowerCase() === text);
  }

  copyWith(changes: Partial<PronunciationFields>): PronunciationState {
    return new PronunciationState({ ...this.fields(), ...changes });
  }

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  private fields(): PronunciationFields {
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
      dictionaryEntities: this.dictionaryEntities,
      checking: this.checking,
      listening: this.listening,
      speakCount: this.speakCount,
      message: this.message,
      messageType: this.messageType,
    };
  }
}
