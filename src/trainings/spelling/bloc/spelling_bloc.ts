/*
 * Runs one pass of the game: it loads the due words, checks each tapped letter against the next
 * one expected, and rates a spelt word by its wrong taps. A completed word goes from `select`
 * through `settle` to `nextWord`; a refused answer stops there until the retry event stores it and
 * resumes at `nextWord`. Methods read `this.state` again after each wait, because the answer
 * recorder is handed `emit` too and a snapshot could be stale.
 */
import { Bloc, type Emitter } from '../../../common/bloc';
import type { Rate } from '../../../common/models/rate';
import type { WordModel } from '../../../common/models/word_model';
import type { WordsService } from '../../../common/services/words_service';
import { pickAtRandom, praiseMessages, type RandomSource } from '../../common/encouragement';
import { answerHandedOver, AnswerRecorder, type AnswerStore } from '../../common/game_pass';
import { MessageType } from '../../common/message_type';
import {
  LoadWordsEvent,
  RetryAnswerSpellingEvent,
  SelectCharEvent,
  type SpellingEvent,
} from './spelling_event';
import { rateFromErrors } from './spelling_rate';
import { SpellingState } from './spelling_state';
import { WordState } from './word_state';

export const startMessage = 'Tap on the letters below.';
export const incorrectLetterMessage = 'Incorrect letter. Try again.';

export type SpellingWords = AnswerStore & Pick<WordsService, 'listWordsForTraining'>;

export interface SpellingOptions {
  /** How long the praise of a spelt word stays before the next word; 1 s. */
  readonly pauseMs?: number;
  /**
   * Used for both the shuffling and the choice of praise, so a fixed source makes a pass
   * repeatable.
   */
  readonly random?: RandomSource;
}

/** One pass of the spelling game. */
export class SpellingBloc extends Bloc<SpellingEvent, SpellingState> {
  private readonly answers: AnswerRecorder<SpellingState>;
  private readonly pauseMs: number;
  private readonly random: RandomSource;

  constructor(
    private readonly words: SpellingWords,
    options: SpellingOptions = {},
  ) {
    super(SpellingState.empty);
    // `??` keeps an explicit 0, which moves on without a noticeable pause; `||` would turn it into
    // a full second.
    this.pauseMs = options.pauseMs ?? 1000;
    this.random = options.random ?? Math.random;
    this.answers = new AnswerRecorder({
      words,
      key: 'spelling',
      // A function rather than a value, so the recorder gets the state as it is at the time of
      // each call.
      state: () => this.state,
      reportError: (error) => this.addError(error),
    });

    this.on(LoadWordsEvent, async (_event, emit) => {
      emit(SpellingState.loading);
      let words: WordModel[];
      try {
        words = await this.words.listWordsForTraining('spelling');
      } catch (error) {
        // The failed state goes out before the rethrow: the screen can offer a retry, and the
        // error still leaves the handler.
        emit(this.state.copyWith({ loading: false, loadFailed: true }));
        throw error;
      }
      // Built from `empty` rather than from `this.state`, so nothing of an earlier load carries
      // over.
      emit(
        SpellingState.empty.copyWith({
          wordStates: words.map((word) => WordState.start(word, this.random)),
          message: startMessage,
          messageType: MessageType.info,
        }),
      );
    });

    this.on(SelectCharEvent, (event, emit) => this.select(event.position, emit));

    this.on(RetryAnswerSpellingEvent, async (_event, emit) => {
      const outcomes = await this.answers.retryFailed(emit);
      // With nothing to retry, or with an answer refused again, the current word must stay.
      if (outcomes.length === 0 || outcomes.includes('failed')) return;
      // Praise needs every outcome to be `stored`. Any other outcome that is not `failed` still
      // moves on, but without praise.
      if (outcomes.every((outcome) => outcome === 'stored')) {
        emit(this.state.copyWith({ message: this.praise(), messageType: MessageType.success }));
      }
      await this.nextWord(emit);
    });
  }

  private async select(position: number, emit: Emitter<SpellingState>): Promise<void> {
    const state = this.state;
    const ws = state.currentWordState;
    // Once a word is spelt its letters are all used: taps wait for the next word.
    if (ws === undefined || ws.complete || state.finished) return;
    // A position outside the letters, −1 included, gives `undefined` and is ignored without
    // counting an error.
    const chosen = ws.shuffledChars[position];
    if (chosen === undefined || ws.usedShuffledCharsIndexes.includes(position)) return;

    const open = ws.currOpenCharIndex;
    // Compares characters, not positions, so either "n" of "Anna" fits either box. The expected
    // character is never a gap, since `currOpenCharIndex` has already moved past those.
    if (chosen !== ws.wordChars[open + 1]) {
      // The position is not added to the used ones, so the letter can be tapped again when its
      // turn comes.
      emit(
        this.withCurrent(ws.copyWith({ errorCount: ws.errorCount + 1 })).copyWith({
          message: incorrectLetterMessage,
          messageType: MessageType.hint,
        }),
      );
      return;
    }
    const opened = ws.copyWith({
      currOpenCharIndex: open + 1,
      usedShuffledCharsIndexes: [...ws.usedShuffledCharsIndexes, position],
    });
    // Asked of the copy, because `copyWith` may also have opened gaps after this letter.
    const complete = opened.complete;
    emit(
      this.withCurrent(opened).copyWith({
        message: complete ? this.praise() : '',
        messageType: complete ? MessageType.success : MessageType.info,
      }),
    );
    // Runs after the emit above, so `settle` starts from a state in which the word is fully open.
    if (complete) await this.settle(opened.word, rateFromErrors(opened.errorCount), emit);
  }

  /** Stores the spelt word's answer; after the pause the next word comes up. */
  private async settle(word: WordModel, rate: Rate, emit: Emitter<SpellingState>): Promise<void> {
    const state = this.state;
    const last = state.currWordIndex === state.wordStates.length - 1;
    // On the last word `finished` is set before the answer is stored, which also makes `select`
    // ignore further taps.
    emit(state.copyWith({ ...answerHandedOver(state), finished: last }));
    const outcome = await this.answers.store({ word, rate }, emit);
    if (outcome !== 'failed') {
      await this.nextWord(emit);
      return;
    }
    // A refused answer keeps the word on screen until a retry stores it, and takes back the
    // praise: a failure never reads as a success.
    emit(this.state.copyWith({ message: '', messageType: MessageType.info }));
  }

  private async nextWord(emit: Emitter<SpellingState>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
    const state = this.state;
    // The index stays on the last word so that it remains in range: with two words it goes from 0
    // to 1 and then stays at 1.
    const last = state.currWordIndex === state.wordStates.length - 1;
    emit(
      state.copyWith({
        currWordIndex: last ? state.currWordIndex : state.currWordIndex + 1,
        message: '',
      }),
    );
  }

  private praise(): string {
    return pickAtRandom(praiseMessages, this.random);
  }

  private withCurrent(ws: WordState): SpellingState {
    const state = this.state;
    // Replaces only the entry at the current index; the other words keep their objects.
    const wordStates = state.wordStates.map((other, i) => (i === state.currWordIndex ? ws : other));
    return state.copyWith({ wordStates });
  }
}
