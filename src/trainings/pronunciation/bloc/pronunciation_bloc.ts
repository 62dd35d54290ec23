import { filter, type Subscription } from 'rxjs';

import { Bloc, type Emitter } from '../../../common/bloc';
import type { DictionaryEntryModel } from '../../../common/models/dictionary_entry_model';
import type { SttResult } from '../../../common/models/stt_result';
import type { DictionaryService } from '../../../common/services/dictionary_service';
import type { SttService } from '../../../common/services/stt_service';
import type { WordsService } from '../../../common/services/words_service';
import { pickAtRandom, praiseMessages } from '../../common/encouragement';
import {
  answerHandedOver,
  type AnswerOutcome,
  AnswerRecorder,
  type AnswerStore,
  type RatedAnswer,
} from '../../common/game_pass';
import { MessageType } from '../../common/message_type';
import { isAcceptedAttempt, rateForAttempt, rejectionMessage } from '../attempt_rules';
import {
  CheckRecognizedWordEvent,
  ListenEvent,
  LoadWordsEvent,
  type PronunciationEvent,
  RetryAnswersPronunciationEvent,
  SkipCurrentWordEvent,
  SpeakCurrentWord,
  UpdateStateEvent,
} from './pronunciation_event';
import { type PronunciationFields, PronunciationState } from './pronunciation_state';

/**
 * The word list to play, together with whatever the answer recorder needs for storing ratings.
 */
export type PronunciationWords = AnswerStore & Pick<WordsService, 'listWordsForTraining'>;

export interface PronunciationDependencies {
  readonly words: PronunciationWords;
  readonly dictionary: Pick<DictionaryService, 'speak' | 'listWordDetails' | 'lookUpWord'>;
  readonly stt: Pick<
    SttService,
    'listen' | 'cancel' | 'statusStream' | 'resultStream' | 'errorStream'
  >;
  /** The pause after an accepted word; a timer unless a test gives its own. */
  readonly pause?: (ms: number) => Promise<void>;
}

const invitation = 'Press the button below and speak the word.';
/**
 * How long the praise for an accepted word stays up before the next word, in milliseconds.
 */
const settledPauseMs = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const stopped = { listening: false, starting: false } as const;

/** What a recognizer error means on screen; "error_no_match" is an attempt, not an error. */
function errorChanges(error: string): Partial<PronunciationFields> {
  switch (error) {
    case 'error_timeout':
      return { ...stopped, message: 'Try again!', messageType: MessageType.hint };
    case 'error_server':
      return { ...stopped, message: 'Network error', messageType: MessageType.warning };
    default:
      return { ...stopped, message: 'Unknown error', messageType: MessageType.warning };
  }
}

/** The current word's answer on its way to the store: an accepted attempt or a skip. */
interface Settling {
  readonly answer: RatedAnswer;
  readonly skipped: boolean;
}

/** One pass of the pronunciation game: each word is said by the user and recognised. */
export class PronunciationBloc extends Bloc<PronunciationEvent, PronunciationState> {
  private readonly answers: AnswerRecorder<PronunciationState>;
  private readonly subscriptions: Subscription[];
  private readonly pause: (ms: number) => Promise<void>;
  /** The recognizer's last result since the microphone was last pressed. */
  private lastResult: SttResult | undefined;
  /** The word the microphone was last pressed for: what the recognizer hears is judged for it. */
  private listenedFor: number | undefined;
  /** The answer whose save was refused: its word stays until a retry stores it. */
  private held: Settling | undefined;

  constructor(private readonly deps: PronunciationDependencies) {
    super(PronunciationState.empty);
    this.pause = deps.pause ?? wait;
    this.answers = new AnswerRecorder({
      words: deps.words,
      key: 'pronunciation',
      state: () => this.state,
      reportError: (error) => this.addError(error),
    });

    this.on(LoadWordsEvent, async (_event, emit) => {
      emit(PronunciationState.loading);
      let words;
      try {
        words = await deps.words.listWordsForTraining('pronunciation');
      } catch (error) {
        emit(this.state.copyWith({ loading: false, loadFailed: true }));
        throw error;
      }
      emit(
        PronunciationState.empty.copyWith({
          words,
          dictionaryEntities: await this.entriesFor(words.map((word) => word.word)),
          message: invitation,
          messageType: MessageType.info,
        }),
      );
    });

    this.on(SpeakCurrentWord, async () => {
      const word = this.state.currentWord;
      if (word !== undefined) await deps.dictionary.speak(word.word);
    });

    this.on(UpdateStateEvent, (event, emit) => emit(this.state.copyWith(event.changes)));

    this.on(ListenEvent, async (_event, emit) => {
      // A repeated result is dropped within one listening only: the same wrong word said again
      // is a new attempt.
      this.lastResult = undefined;
      this.listenedFor = this.state.currWordIndex;
      emit(this.state.copyWith({ starting: true }));
      try {
        await deps.stt.listen();
      } catch {
        emit(
          this.state.copyWith({
            starting: false,
            message: 'Speech recognition error',
            messageType: MessageType.warning,
          }),
        );
        return;
      }
      emit(this.state.copyWith({ message: 'Listening...', messageType: MessageType.info }));
    });

    this.on(CheckRecognizedWordEvent, async (event, emit) => {
      const state = this.state;
      const word = state.currentWord;
      // One attempt at a time, none once the word is settled, and none heard for another word.
      if (word === undefined || state.checking || state.finished) return;
      if (event.wordIndex !== undefined && event.wordIndex !== state.currWordIndex) return;
      const attempt = state.speakCount + 1;
      const rate = rateForAttempt(attempt);
      if (!isAcceptedAttempt(event.recognizedText, word.word)) {
        emit(
          state.copyWith({
            speakCount: attempt,
            message: rejectionMessage(event.recognizedText, attempt),
            messageType: MessageType.hint,
          }),
        );
        return;
      }
      emit(state.copyWith({ checking: true, speakCount: 0, ...answerHandedOver(state) }));
      await this.settle({ answer: { word, rate }, skipped: false }, emit);
    });

    this.on(SkipCurrentWordEvent, async (_event, emit) => {
      const state = this.state;
      const word = state.currentWord;
      if (word === undefined || !state.canSkip) return;
      emit(state.copyWith({ checking: true, speakCount: 0, ...answerHandedOver(state) }));
      await this.settle({ answer: { word, rate: 'hard' }, skipped: true }, emit);
    });

    this.on(RetryAnswersPronunciationEvent, async (_event, emit) => {
      const held = this.held;
      const answers = this.state.failedAnswers;
      const outcomes = await this.answers.retryFailed(emit);
      const outcome = held === undefined ? undefined : outcomes[answers.indexOf(held.answer)];
      if (held === undefined || outcome === undefined || outcome === 'failed') return;
      this.held = undefined;
      await this.moveOn(held, outcome, emit);
    });

    this.subscriptions = [
      deps.stt.statusStream.subscribe((status) => {
        if (status === 'listening') {
          this.add(new UpdateStateEvent({ listening: true, starting: false }));
        }
        if (status === 'notListening') {
          this.add(new UpdateStateEvent({ listening: false, starting: false }));
        }
      }),
      deps.stt.errorStream.subscribe((error) => {
        this.add(
          error === 'error_no_match'
            ? new CheckRecognizedWordEvent('', this.listenedFor)
            : new UpdateStateEvent(errorChanges(error)),
        );
      }),
      deps.stt.resultStream
        .pipe(
          filter((result) => this.isNewResult(result)),
          filter((result) => result.isFinal),
        )
        .subscribe((result) =>
          this.add(new CheckRecognizedWordEvent(result.recognizedText, this.listenedFor)),
        ),
    ];
  }

  /**
   * Stores the current word's answer. A refused one holds the word on screen, still judged,
   * until a retry stores it: moving on, or praise, would show the failure as a success.
   */
  private async settle(settling: Settling, emit: Emitter<PronunciationState>): Promise<void> {
    const outcome = await this.answers.store(settling.answer, emit);
    if (outcome === 'failed') {
      this.held = settling;
      emit(this.state.copyWith({ message: undefined, messageType: undefined }));
      return;
    }
    await this.moveOn(settling, outcome, emit);
  }

  /**
   * For an accepted word, praise once it is stored and the pause; then the next word or the end
   * of the pass.
   */
  private async moveOn(
    settling: Settling,
    outcome: AnswerOutcome,
    emit: Emitter<PronunciationState>,
  ): Promise<void> {
    if (!settling.skipped) {
      if (outcome === 'stored') {
        const praise = pickAtRandom(praiseMessages);
        emit(this.state.copyWith({ message: praise, messageType: MessageType.success }));
      }
      await this.pause(settledPauseMs);
    }
    const settled = this.state;
    const last = settled.isLastWord;
    emit(
      settled.copyWith({
        checking: false,
        speakCount: 0,
        currWordIndex: last ? settled.currWordIndex : settled.currWordIndex + 1,
        finished: last,
        message: invitation,
        messageType: MessageType.info,
      }),
    );
  }

  /**
   * Remembers as it tests, so it must run once per result. It stands before the isFinal filter and
   * therefore remembers interim results as well. Only the directly preceding result is compared:
   * A, A, B, A lets through A, B, A.
   */
  private isNewResult(result: SttResult): boolean {
    const repeated = this.lastResult?.equals(result) ?? false;
    this.lastResult = result;
    return !repeated;
  }

  /** Stops following the recognizer and cancels a recognition still running. */
  async dispose(): Promise<void> {
    // Unsubscribing comes first, so reports caused by the cancel no longer add events.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await this.deps.stt.cancel();
  }

  override async close(): Promise<void> {
    // The streams are let go before the bloc closes, so none of them adds an event to a closed
    // bloc.
    await this.dispose();
    await super.close();
  }

  /**
   * The stored entries of the words, and for a word without one the dictionary function's (the
   * local backend stores none). The transcription is a help, not the game: without the
   * dictionary the words still play.
   */
  private async entriesFor(words: readonly string[]): Promise<readonly DictionaryEntryModel[]> {
    const { dictionary } = this.deps;
    try {
      const stored = await dictionary.listWordDetails(words);
      // Lower-cased like the words tested against it: a stored "Paris" spares a lookup for
      // "paris".
      const found = new Set(stored.map((entry) => entry.word?.toLowerCase()));
      // The lookups run side by side. Each has its own catch, since one rejection would otherwise
      // fail Promise.all and lose the entries of the other words too.
      const looked = await Promise.all(
        words
          .filter((word) => !found.has(word.toLowerCase()))
          .map((word) => dictionary.lookUpWord(word).catch(() => undefined)),
      );
      // Stored entries come first, so entryOf, which takes the first match, prefers them.
      return [...stored, ...looked.filter((entry) => entry !== undefined)];
    } catch (error) {
      // The failure is reported but not thrown on, so the load finishes with no transcriptions.
      this.addError(error);
      return [];
    }
  }
}
