import type { Rate } from '../../common/models/rate';
import type { Schedule } from '../../common/models/settings_model';
import type { TrainingKey } from '../../common/models/training_keys';
import type { WordModel } from '../../common/models/word_model';
import { addRepeatDate, noRepeatDates, type RepeatDates } from './repeat_dates';
import { raiseTally, type Tallies } from './result_state';

/** One answer as it is handed to the word store. */
export interface RatedAnswer {
  readonly word: WordModel;
  readonly rate: Rate;
}

/** What every game's state holds for the rules of a pass. */
export interface PassFields extends Tallies, RepeatDates {
  /** The pass's words are being loaded. */
  readonly loading: boolean;
  /** Loading the words failed; the game offers to try again. */
  readonly loadFailed: boolean;
  /** The last word of the pass has been answered. */
  readonly finished: boolean;
  /**
   * Answers still being stored. A count, not a flag: answers overlap, and the pass may only
   * end once none is left in flight.
   */
  readonly pendingAnswers: number;
  /** Answers the store refused; they are kept so that the user can hand them over again. */
  readonly failedAnswers: readonly RatedAnswer[];
  /** Words removed elsewhere while the pass ran; they leave the pass without a tally. */
  readonly skippedCounter: number;
  /** 0-based index of the word being answered. */
  readonly currWordIndex: number;
}

export const initialPassFields: PassFields = Object.freeze({
  loading: false,
  loadFailed: false,
  finished: false,
  pendingAnswers: 0,
  failedAnswers: Object.freeze([]) as readonly RatedAnswer[],
  skippedCounter: 0,
  currWordIndex: 0,
  hardCounter: 0,
  goodCounter: 0,
  easyCounter: 0,
  doneCounter: 0,
  ...noRepeatDates,
});

/** A game state that the pass rules can copy with changed pass fields. */
export interface PassState<S> extends PassFields {
  copyWith(changes: Partial<PassFields>): S;
}

/** Whether an answer is being stored. */
export function isSubmitting(state: PassFields): boolean {
  return state.pendingAnswers > 0;
}

/** The pass is over, and the results may be shown, once every answer has been stored. */
export function isPassOver(state: PassFields): boolean {
  return state.finished && state.pendingAnswers === 0 && state.failedAnswers.length === 0;
}

/** The words the pass really went over: those loaded, less those removed meanwhile. */
export function passTotal(state: PassFields, loadedWords: number): number {
  return loadedWords - state.skippedCounter;
}

/** The fields that mark one more answer as being stored; merge them into the handing-over state. */
export function answerHandedOver(state: PassFields): Pick<PassFields, 'pendingAnswers'> {
  return { pendingAnswers: state.pendingAnswers + 1 };
}

/** What the pass rules need of the word store. */
export interface AnswerStore {
  rateWord(word: WordModel, rate: Rate, key: TrainingKey): Promise<WordModel>;
  getWord(word: string, videoId: string): Promise<WordModel | undefined>;
  currentSchedule(): Promise<Schedule>;
}

export type AnswerOutcome = 'stored' | 'skipped' | 'failed';

export interface AnswerRecorderDependencies<S> {
  readonly words: AnswerStore;
  readonly key: TrainingKey;
  /** The state current at the moment of the call. */
  readonly state: () => S;
  /** Reports a refused answer to the state machine's error log. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Stores rated answers and applies each outcome to the state current when it arrives, so
 * overlapping answers never overwrite each other's tallies.
 */
export class AnswerRecorder<S extends PassState<S>> {
  constructor(private readonly deps: AnswerRecorderDependencies<S>) {}

  /**
   * Stores an answer already counted in `pendingAnswers` (see `answerHandedOver`). A word that
   * is no longer saved is skipped; any other failure keeps the answer for `retryFailed`.
   */
  async store(answer: RatedAnswer, emit: (state: S) => void): Promise<AnswerOutcome> {
    const { words, key, state } = this.deps;
    // Read alongside the rating, which reads the same setting. Unknown, the results keep to the
    // fixed rule's tips: the answer itself is stored all the same.
    const schedule = words.currentSchedule().catch((): Schedule => 'fixed');
    let rated: WordModel;
    try {
      rated = await words.rateWord(answer.word, answer.rate, key);
    } catch (error) {
      const removed = await this.isRemoved(answer.word);
      const current = state();
      const pendingAnswers = current.pendingAnswers - 1;
      if (removed) {
        emit(current.copyWith({ pendingAnswers, skippedCounter: current.skippedCounter + 1 }));
        return 'skipped';
      }
      emit(current.copyWith({ pendingAnswers, failedAnswers: [...current.failedAnswers, answer] }));
      this.deps.reportError(error);
      return 'failed';
    }
    const adaptive = (await schedule) === 'adaptive';
    const current = state();
    emit(
      current.copyWith({
        pendingAnswers: current.pendingAnswers - 1,
        ...raiseTally(current, answer.rate, rated),
        ...addRepeatDate(current, rated.progress?.[key], adaptive),
      }),
    );
    return 'stored';
  }

  /** Hands every refused answer over again; resolves with their outcomes, in order. */
  async retryFailed(emit: (state: S) => void): Promise<AnswerOutcome[]> {
    const current = this.deps.state();
    const answers = current.failedAnswers;
    if (answers.length === 0) return [];
    emit(
      current.copyWith({
        failedAnswers: [],
        pendingAnswers: current.pendingAnswers + answers.length,
      }),
    );
    return Promise.all(answers.map((answer) => this.store(answer, emit)));
  }

  private async isRemoved(word: WordModel): Promise<boolean> {
    if (word.videoId === undefined) return false;
    try {
      return (await this.deps.words.getWord(word.word, word.videoId)) === undefined;
    } catch {
      // Unknown is not removed: the answer stays for another try.
      return false;
    }
  }
}
