/*
 * Runs the flash-card state machine against a word store and dictionary opened afresh for each
 * test, mostly by adding events and waiting for a state that meets a condition. Where a test needs
 * a slow or failing store, it wraps the fixture's word service and changes one method, so the
 * other calls still reach the real data. Together the cases pin when a pass counts as over: the
 * last card is answered, no answer is still being stored, and none is left refused.
 */
import { deferred, flushPromises, record, untilState } from '../../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { saveDueWords } from '../../../../testing/training_words';
import { Rate } from '../../../common/models/rate';
import { isPassOver, passTotal } from '../../common/game_pass';
import { toResultsParams } from '../../common/result_state';
import { FlashcardsBloc, type FlashcardsWords } from './flashcards_bloc';
import {
  LoadFlashcardsEvent,
  RateFlashcardsEvent,
  RetryAnswersFlashcardsEvent,
  ShowFlashcardsEvent,
  SpeekWordFlashcardsEvent,
} from './flashcards_event';

describe('FlashcardsBloc', () => {
  let f: ServiceFixture;
  let blocs: FlashcardsBloc[];
  // Resolves once loading ends, whether it succeeded or failed, so a test can also open a game
  // whose load is refused. The bloc is noted in `blocs` before anything is awaited, so it gets
  // closed even if the wait fails.
  const open = async (words: FlashcardsWords = f.words) => {
    const bloc = new FlashcardsBloc(words, f.dictionary);
    blocs.push(bloc);
    bloc.add(new LoadFlashcardsEvent());
    await untilState(bloc, (state) => !state.loading);
    return bloc;
  };
  // Turns the card before rating it, because a rating on a face-down card is ignored. Nothing is
  // awaited, so several calls in a row leave their answers being stored at the same time.
  const answer = (bloc: FlashcardsBloc, rate: Rate) => {
    bloc.add(new ShowFlashcardsEvent());
    bloc.add(new RateFlashcardsEvent(rate));
  };

  beforeEach(async () => {
    f = await openServiceFixture();
    blocs = [];
  });
  // The blocs are closed before the fixture, since they work on its word store.
  afterEach(async () => {
    await Promise.all(blocs.map((bloc) => bloc.close()));
    await f.close();
  });

  it('runs a mixed pass to its results, and the next pass offers only the hard word', async () => {
    await saveDueWords(f, ['sun', 'moon', 'star', 'sky']);
    const bloc = await open();
    expect(bloc.state.words.map((word) => word.word)).toEqual(['sun', 'moon', 'star', 'sky']);
    expect(bloc.state.currentWord?.word).toBe('sun');

    answer(bloc, Rate.hard);
    // The next card is shown at once, face down, while the first answer is still being stored.
    expect(bloc.state).toMatchObject({ currWordIndex: 1, flipped: false, submitting: true });
    answer(bloc, Rate.good);
    answer(bloc, Rate.easy);
    answer(bloc, Rate.easy);
    // The last card stays where it is while its answer is stored.
    expect(bloc.state).toMatchObject({ currWordIndex: 3, finished: true });
    await untilState(bloc, isPassOver);
    // One hard, one good and two easy answers add up to the total of 4; `doneCounter` stays 0
    // because this game rates words instead.
    expect(toResultsParams('/flashcards', bloc.state, passTotal(bloc.state, 4))).toEqual({
      trainingRoute: '/flashcards',
      hardCounter: 1,
      goodCounter: 1,
      easyCounter: 2,
      doneCounter: 0,
      total: 4,
    });

    // A second game over the same store: the three words rated good or easy are no longer due,
    // while the hard one still is.
    const next = await open();
    expect(next.state.words.map((word) => word.word)).toEqual(['sun']);
  });

  it('ignores a rating while the card is face down, so a double tap rates one card', async () => {
    await saveDueWords(f, ['left', 'right']);
    const bloc = await open();
    bloc.add(new RateFlashcardsEvent(Rate.easy));
    expect(bloc.state.currWordIndex).toBe(0);

    bloc.add(new ShowFlashcardsEvent());
    bloc.add(new RateFlashcardsEvent(Rate.easy));
    // The first rating moved on to card 1, which is face down, so this second one is dropped and
    // `easyCounter` stays at 1.
    bloc.add(new RateFlashcardsEvent(Rate.easy));
    await untilState(bloc, (state) => !state.submitting);
    expect(bloc.state).toMatchObject({ currWordIndex: 1, finished: false, easyCounter: 1 });
    expect((await f.words.listWordsForTraining('flashcards')).map((w) => w.word)).toEqual([
      'right',
    ]);
  });

  it('waits for every overlapping answer before the pass is over', async () => {
    await saveDueWords(f, ['nine', 'ten']);
    const gate = deferred();
    // Only the answer for "nine" waits at the gate, so "ten", though answered later, is stored
    // first.
    const slowNine: FlashcardsWords = {
      listWordsForTraining: (key) => f.words.listWordsForTraining(key),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        if (word.word === 'nine') await gate.promise;
        return f.words.rateWord(word, rate, key);
      },
    };
    const bloc = await open(slowNine);
    const states = record(bloc);
    answer(bloc, Rate.good);
    answer(bloc, Rate.good);
    // With "nine" held back, a count of 1 can only come from "ten". Both cards are answered by
    // now, yet the pass must stay open for the pending one.
    await untilState(bloc, (state) => state.goodCounter === 1);
    expect(states.values.some(isPassOver)).toBe(false);

    gate.resolve();
    await untilState(bloc, isPassOver);
    expect(bloc.state.goodCounter).toBe(2);
    // Exactly one recorded state is a finished pass, so a listener that leaves for the results on
    // it does so once.
    expect(states.values.filter(isPassOver)).toHaveLength(1);
  });

  it('keeps a refused answer for a retry, and the word stays due until it is stored', async () => {
    await saveDueWords(f, ['rain']);
    // Read at each call, so flipping it later lets the same bloc reach the real store.
    let refuse = true;
    const flaky: FlashcardsWords = {
      listWordsForTraining: (key) => f.words.listWordsForTraining(key),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        if (refuse) throw new Error('offline');
        return f.words.rateWord(word, rate, key);
      },
    };
    const bloc = await open(flaky);
    answer(bloc, Rate.easy);
    await untilState(bloc, (state) => state.failedAnswers.length === 1);
    // The tally counts stored answers only: the card is answered and nothing is in flight, but
    // `easyCounter` is still 0 and the refused answer keeps the pass open.
    expect(bloc.state).toMatchObject({ finished: true, submitting: false, easyCounter: 0 });
    expect(isPassOver(bloc.state)).toBe(false);
    expect(await f.words.listWordsForTraining('flashcards')).toHaveLength(1);

    refuse = false;
    // The retry sends the kept rating again, so the player does not have to rate the card a second
    // time.
    bloc.add(new RetryAnswersFlashcardsEvent());
    await untilState(bloc, isPassOver);
    expect(bloc.state.easyCounter).toBe(1);
    expect(await f.words.listWordsForTraining('flashcards')).toEqual([]);
  });

  it('offers a retry when the words cannot be loaded', async () => {
    await saveDueWords(f, ['wind']);
    let refuse = true;
    const bloc = await open({
      listWordsForTraining: async (key) => {
        if (refuse) throw new Error('offline');
        return f.words.listWordsForTraining(key);
      },
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: (word, rate, key) => f.words.rateWord(word, rate, key),
    });
    expect(bloc.state).toMatchObject({ loading: false, loadFailed: true, words: [] });
    refuse = false;
    bloc.add(new LoadFlashcardsEvent());
    // Waits for the word itself, since the failed state already has `loading` false and would
    // satisfy a wait on that.
    await untilState(bloc, (state) => state.words.length === 1);
    expect(bloc.state.loadFailed).toBe(false);
  });

  it('has nothing to play with no due words, and says the current word aloud', async () => {
    const empty = await open();
    expect(empty.state.words).toEqual([]);
    // With no words there is no current card, so turning does nothing.
    empty.add(new ShowFlashcardsEvent());
    expect(empty.state.flipped).toBe(false);

    await saveDueWords(f, ["don't", 'well-known']);
    const bloc = await open();
    // Rating "don't" moves the game to "well-known", so that is the word spoken, in its original
    // spelling with the hyphen.
    answer(bloc, Rate.hard);
    bloc.add(new SpeekWordFlashcardsEvent());
    await flushPromises();
    expect(f.speech.spoken).toEqual([{ language: 'en-US', text: 'well-known' }]);
  });
});
