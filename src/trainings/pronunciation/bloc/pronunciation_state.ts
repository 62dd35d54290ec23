import type { DictionaryEntryModel } from '../../../common/models/dictionary_entry_model';
import type { WordModel } from '../../../common/models/word_model';
import { initialPassFields, type PassFields } from '../../common/game_pass';
import type { MessageType } from '../../common/message_type';
import { GamePassState } from '../../common/pass_state';

export interface PronunciationFields extends PassFields {
  readonly words: readonly WordModel[];
  readonly dictionaryEntities: readonly DictionaryEntryModel[];
  /**
   * The current word's answer (an accepted attempt or a skip) is being stored or paused on, or
   * is held after the store refused it: further attempts and skips are ignored.
   */
  readonly checking: boolean;
  /** The recognizer is listening. */
  readonly listening: boolean;
  /** The microphone was pressed and the recognizer has not yet said whether it listens. */
  readonly starting: boolean;
  /** Attempts judged for the current word. */
  readonly speakCount: number;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;
}

/** The pronunciation game; compared by value over all its fields. */
export class PronunciationState extends GamePassState<PronunciationFields, PronunciationState> {
  static readonly empty = new PronunciationState({
    ...initialPassFields,
    words: [],
    dictionaryEntities: [],
    checking: false,
    listening: false,
    starting: false,
    speakCount: 0,
    message: undefined,
    messageType: undefined,
  });

  /**
   * Static fields are initialised in order, so this must stay below empty.
   */
  static readonly loading = PronunciationState.empty.copyWith({ loading: true });

  readonly words: readonly WordModel[];
  readonly dictionaryEntities: readonly DictionaryEntryModel[];
  readonly checking: boolean;
  readonly listening: boolean;
  readonly starting: boolean;
  readonly speakCount: number;
  readonly message: string | undefined;
  readonly messageType: MessageType | undefined;

  private constructor(fields: PronunciationFields) {
    super(fields);
    this.words = Object.freeze([...fields.words]);
    this.dictionaryEntities = Object.freeze([...fields.dictionaryEntities]);
    this.checking = fields.checking;
    this.listening = fields.listening;
    this.starting = fields.starting;
    this.speakCount = fields.speakCount;
    this.message = fields.message;
    this.messageType = fields.messageType;
    Object.freeze(this);
  }

  /**
   * Undefined when there are no words, which the bloc's handlers use to ignore attempts and skips.
   */
  get currentWord(): WordModel | undefined {
    return this.words[this.currWordIndex];
  }

  /**
   * False for an empty list at index 0, since 0 is not -1; with three words it is true at index 2.
   */
  get isLastWord(): boolean {
    return this.currWordIndex === this.words.length - 1;
  }

  /**
   * A skip may move on: nothing is judged or stored for the word, and the recognizer is known
   * not to listen, so no late result can be judged against the next word.
   */
  get canSkip(): boolean {
    return (
      this.currentWord !== undefined &&
      !this.checking &&
      !this.finished &&
      !this.listening &&
      !this.starting
    );
  }

  /** The dictionary entry of a word: the first whose word matches it, ignoring case. */
  entryOf(word: WordModel): DictionaryEntryModel | undefined {
    const text = word.word.toLowerCase();
    return this.dictionaryEntities.find((entry) => entry.word?.toLowerCase() === text);
  }

  /**
   * A key given as undefined still overwrites, so passing message: undefined clears the message.
   */
  copyWith(changes: Partial<PronunciationFields>): PronunciationState {
    return new PronunciationState({ ...this.fields(), ...changes });
  }

  protected fields(): PronunciationFields {
    return {
      ...this.passFields(),
      words: this.words,
      dictionaryEntities: this.dictionaryEntities,
      checking: this.checking,
      listening: this.listening,
      starting: this.starting,
      speakCount: this.speakCount,
      message: this.message,
      messageType: this.messageType,
    };
  }
}
