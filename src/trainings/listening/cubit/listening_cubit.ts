import { Cubit } from '../../../common/bloc';
import { Rate } from '../../../common/models/rate';
import type { DictionaryService } from '../../../common/services/dictionary_service';
import type { WordsService } from '../../../common/services/words_service';
import { strToCharList } from '../../../common/utils/str_to_char_list';
import { pickAtRandom, praiseMessages } from '../../common/encouragement';
import {
  answerHandedOver,
  AnswerRecorder,
  type AnswerStore,
  type RatedAnswer,
} from '../../common/game_pass';
import { MessageType } from '../../common/message_type';
import { ListeningState } from './listening_state';
import { WordState } from './word_state';

export type ListeningWords = AnswerStore & Pick<WordsService, 'listWordsForTraining'>;

export interface ListeningDependencies {
  readonly words: ListeningWords;
  readonly dictionary: Pick<DictionaryService, 'speak'>;
  /** The pause after a settled word; a timer unless a test gives its own. */
  readonly pause?: (ms: number) => Promise<void>;
}

const invitation = 'Enter the word you hear.';
const learned = 'Excellent, You have learned this word.';
const settledPauseMs = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Wrong full-length entries 0 or 1 rate easy, 2 good; the third ends the word as hard. */
export function rateForErrors(errorCount: number): Rate {
  if (errorCount <= 1) return Rate.easy;
  if (errorCount === 2) return Rate.good;
  return Rate.hard;
}

/**
 * The stored answer's state with its message: praise for a right entry, none for a hard one,
 * and none for a refused one, whose tallies stay as they were.
 */
function withPraise(previous: ListeningState, next: ListeningState): ListeningState {
  if (next.doneCounter > previous.doneCounter) {
    return next.copyWith({ message: learned, messageType: MessageType.success });
  }
  if (next.easyCounter > previous.easyCounter || next.goodCounter > previous.goodCounter) {
    return next.copyWith({
      message: pickAtRandom(praiseMessages),
      messageType: MessageType.success,
    });
  }
  return next;
}

/** One pass of the listening game: each word is said, typed, and judged at full length. */
export class ListeningCubit extends Cubit<ListeningState> {
  private readonly answers: AnswerRecorder<ListeningState>;
  private readonly pause: (ms: number) => Promise<void>;
  /** The answer whose save was refused: its word stays until a retry stores it. */
  private held: RatedAnswer | undefined;

  constructor(private readonly deps: ListeningDependencies) {
    super(ListeningState.empty);
    this.pause = deps.pause ?? wait;
    this.answers = new AnswerRecorder({
      words: deps.words,
      key: 'listening',
      state: () => this.state,
      reportError: (error) => this.addError(error),
    });
  }

  /** Loads the pass and says the first word; also the retry after a failed load. */
  async loadWords(): Promise<void> {
    this.emit(ListeningState.loading);
    let words;
    try {
      words = await this.deps.words.listWordsForTraining('listening');
    } catch (error) {
      this.emit(this.state.copyWith({ loading: false, loadFailed: true }));
      this.addError(error);
      return;
    }
    this.emit(
      ListeningState.empty.copyWith({
        wordStates: words.map((word) => new WordState(word)),
        message: invitation,
        messageType: MessageType.info,
      }),
    );
    if (words.length > 0) this.speakCurrentWord();
  }

  /** Says the current word; nothing waits for the speech to end, and a failure shows nothing. */
  speakCurrentWord(): void {
    const current = this.state.currentWordState;
    if (current === undefined) return;
    this.deps.dictionary.speak(current.word.word).catch(() => undefined);
  }

  /** The whole text typed so far for the current word. */
  async entereWord(text: string): Promise<void> {
    const state = this.state;
    const current = state.currentWordState;
    // Presses while a judged word is stored or during the pause belong to no word.
    if (current === undefined || state.settling || state.finished) return;
    const length = strToCharList(current.word.word).length;
    const typed = strToCharList(text).length;
    if (typed > length) return;
    const entered = current.copyWith({ enteredWord: text });
    this.emit(state.withCurrentWord(entered, { message: '' }));
    if (typed < length) return;

    if (entered.isMatch) {
      await this.settle(rateForErrors(entered.errorCount));
      return;
    }
    const errorCount = entered.errorCount + 1;
    this.emit(
      this.state.withCurrentWord(entered.copyWith({ errorCount }), {
        message: 'Incorrect. Try again.',
        messageType: MessageType.warning,
      }),
    );
    if (errorCount === 3) await this.settle(Rate.hard);
  }

  /** Hands the answers the store refused over again; a held word moves on once stored. */
  async retryAnswers(): Promise<void> {
    const held = this.held;
    const answers = this.state.failedAnswers;
    const outcomes = await this.answers.retryFailed((next) =>
      this.emit(withPraise(this.state, next)),
    );
    const outcome = held === undefined ? undefined : outcomes[answers.indexOf(held)];
    if (outcome === undefined || outcome === 'failed') return;
    this.held = undefined;
    await this.moveOn();
  }

  /**
   * Stores the judged word's answer. A refused one holds the word on screen, keys ignored,
   * until a retry stores it: moving on, or praise, would show the failure as a success.
   */
  private async settle(rate: Rate): Promise<void> {
    const state = this.state;
    const word = state.currentWordState?.word;
    if (word === undefined) return;
    this.emit(state.copyWith({ settling: true, ...answerHandedOver(state) }));
    const answer = { word, rate };
    const outcome = await this.answers.store(answer, (next) =>
      this.emit(withPraise(this.state, next)),
    );
    if (outcome === 'failed') {
      this.held = answer;
      return;
    }
    await this.moveOn();
  }

  /** The pause with the word's message on screen, then the next word or the end of the pass. */
  private async moveOn(): Promise<void> {
    await this.pause(settledPauseMs);
    const settled = this.state;
    const last = settled.isLastWord;
    this.emit(
      settled.copyWith({
        settling: false,
        finished: last,
        currWordIndex: last ? settled.currWordIndex : settled.currWordIndex + 1,
        message: '',
      }),
    );
    if (!last) this.speakCurrentWord();
  }
}
