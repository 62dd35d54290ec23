/*
 * Runs one flash-card pass as a state machine: events come in and new FlashcardsState values go
 * out. A load fills in the words, a show event turns the current card, and a rating moves the pass
 * on before its answer is stored. Storing and retrying go through the shared AnswerRecorder, which
 * reads this bloc's state and reports its errors here.
 */
import { Bloc } from '../../../common/bloc';
import type { DictionaryService } from '../../../common/services/dictionary_service';
import type { WordsService } from '../../../common/services/words_service';
import { answerHandedOver, AnswerRecorder, type AnswerStore } from '../../common/game_pass';
import {
  type FlashcardsEvent,
  LoadFlashcardsEvent,
  RateFlashcardsEvent,
  RetryAnswersFlashcardsEvent,
  ShowFlashcardsEvent,
  SpeekWordFlashcardsEvent,
} from './flashcards_event';
import { FlashcardsState } from './flashcards_state';

export type FlashcardsWords = AnswerStore & Pick<WordsService, 'listWordsForTraining'>;

/** One pass of the flash-card game. */
export class FlashcardsBloc extends Bloc<FlashcardsEvent, FlashcardsState> {
  private readonly answers: AnswerRecorder<FlashcardsState>;

  constructor(
    private readonly words: FlashcardsWords,
    private readonly dictionary: Pick<DictionaryService, 'speak'>,
  ) {
    super(FlashcardsState.empty);
    this.answers = new AnswerRecorder({
      words,
      key: 'flashcards',
      // Read through a function because each emit replaces the state object; a value captured here
      // would stay the empty state.
      state: () => this.state,
      reportError: (error) => this.addError(error),
    });

    this.on(LoadFlashcardsEvent, async (_event, emit) => {
      emit(FlashcardsState.loading);
      try {
        emit(FlashcardsState.loadded(await this.words.listWordsForTraining('flashcards')));
      } catch (error) {
        // Clears the loading flag that was set above, so the screen can swap its loading view for
        // the retry before the error travels on.
        emit(this.state.copyWith({ loading: false, loadFailed: true }));
        throw error;
      }
    });

    this.on(ShowFlashcardsEvent, (_event, emit) => {
      if (this.state.currentWord === undefined || this.state.finished) return;
      emit(this.state.copyWith({ flipped: true }));
    });

    this.on(RateFlashcardsEvent, async (event, emit) => {
      // Taken once, before the emit below: afterwards this.state already points at the next card,
      // while the answer belongs to this word.
      const state = this.state;
      const word = state.currentWord;
      // A card is rated only once it has been seen from the back: a second tap on a button
      // would otherwise rate the next card, still face down.
      if (word === undefined || !state.flipped || state.finished) return;
      // With two words, index 0 gives 2 === 1, so the pass moves to index 1; there 2 === 2 sets
      // finished and the index stays, which keeps currentWord defined.
      const last = state.words.length === state.currWordIndex + 1;
      // The next card comes up at once; the answer is stored meanwhile.
      emit(
        state.copyWith({
          flipped: false,
          ...answerHandedOver(state),
          currWordIndex: last ? state.currWordIndex : state.currWordIndex + 1,
          finished: last,
        }),
      );
      await this.answers.store({ word, rate: event.rate }, emit);
    });

    this.on(SpeekWordFlashcardsEvent, async () => {
      const word = this.state.currentWord;
      if (word !== undefined) await this.dictionary.speak(word.word);
    });

    this.on(RetryAnswersFlashcardsEvent, async (_event, emit) => {
      await this.answers.retryFailed(emit);
    });
  }
}
