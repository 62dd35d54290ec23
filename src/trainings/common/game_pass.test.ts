/*
 * Runs the rules of a pass against the word store of a service fixture, with a minimal game state
 * in place of a real game. Each test saves due words, hands answers to an `AnswerRecorder` and
 * then checks both sides: the tallies in the state and what the store kept. The `state` variable
 * plays the part of a game's current state: the recorder reads it through a getter and writes it
 * through `emit`. Where a test needs a slow, refusing or partly unreadable store, it wraps the
 * fixture's store and replaces just the call in question.
 */
import { deferred } from '../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../testing/service_fixture';
import { newWord, saveDueWords } from '../../../testing/training_words';
import { Rate } from '../../common/models/rate';
import { Status } from '../../common/models/status';
import { trainingKeys } from '../../common/models/training_keys';
import type { WordModel } from '../../common/models/word_model';
import {
  answerHandedOver,
  AnswerRecorder,
  type AnswerStore,
  initialPassFields,
  isPassOver,
  isSubmitting,
  type PassFields,
  passTotal,
} from './game_pass';
import { GamePassState } from './pass_state';
import { pickTallies, raiseTally, toResultsParams } from './result_state';

/** The smallest game state: only the pass fields. */
class PlainPass extends GamePassState<PassFields, PlainPass> {
  constructor(fields: PassFields = initialPassFields) {
    super(fields);
    // Freezing has to wait until the base constructor has assigned its fields; the base leaves it
    // to subclasses because they may add fields of their own.
    Object.freeze(this);
  }

  copyWith(changes: Partial<PassFields>): PlainPass {
    // `fields()` gives the complete current values, so a field missing from `changes` keeps its
    // value instead of falling back to the initial one.
    return new PlainPass({ ...this.fields(), ...changes });
  }

  protected fields(): PassFields {
    return this.passFields();
  }
}

describe('the rules of a pass', () => {
  // Set afresh before each test, so no tally, error or saved word carries over to the next one.
  let f: ServiceFixture;
  let state: PlainPass;
  let errors: unknown[];
  const emit = (next: PlainPass) => {
    state = next;
  };
  // The default is read when `recorder()` is called, after `beforeEach` has opened the fixture.
  const recorder = (words: AnswerStore = f.words) =>
    new AnswerRecorder<PlainPass>({
      words,
      key: 'spelling',
      // A getter rather than a value: the recorder must see the state as it is when an answer
      // comes back, not as it was when the recorder was made.
      state: () => state,
      reportError: (error) => errors.push(error),
    });
  /** Hands an answer over the way a game does: counted first, then stored. */
  const answer = (r: AnswerRecorder<PlainPass>, word: WordModel, rate: Rate) => {
    // `store` takes one off `pendingAnswers` whatever the outcome. Without this step the count
    // would go from 0 to -1, and `isPassOver`, which asks for exactly 0, would stay false.
    state = state.copyWith(answerHandedOver(state));
    return r.store({ word, rate }, emit);
  };

  beforeEach(async () => {
    f = await openServiceFixture();
    state = new PlainPass();
    errors = [];
  });
  afterEach(() => f.close());

  it('asks for at most 10 of 12 due words', async () => {
    await saveDueWords(
      f,
      Array.from({ length: 12 }, (_, i) => `word${i}`),
    );
    expect(await f.words.listWordsForTraining('spelling')).toHaveLength(10);
  });

  it('raises exactly one tally per rate, and done only for a finished word', () => {
    const rated = (status: Status) => newWord('x').copyWith({ status });
    // Each case holds the rate, the word's status after the answer and the one tally expected to
    // rise.
    const cases: [Rate, Status, keyof typeof initialPassFields][] = [
      [Rate.hard, Status.inProgress, 'hardCounter'],
      [Rate.good, Status.inProgress, 'goodCounter'],
      [Rate.easy, Status.inProgress, 'easyCounter'],
      [Rate.easy, Status.done, 'doneCounter'],
      // Only an easy answer can finish a word; a hard one on a finished word is still hard.
      [Rate.hard, Status.done, 'hardCounter'],
    ];
    for (const [rate, status, raised] of cases) {
      const after = raiseTally(pickTallies(initialPassFields), rate, rated(status));
      // Comparing all four tallies also catches a second one rising by mistake.
      expect(after).toEqual({ ...pickTallies(initialPassFields), [raised]: 1 });
    }
  });

  it('moves the schedule and the status for each rate, in that game only', async () => {
    await saveDueWords(f, ['hard', 'good', 'easy']);
    const r = recorder();
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    await answer(r, newWord('hard'), Rate.hard);
    await answer(r, newWord('good'), Rate.good);
    await answer(r, newWord('easy'), Rate.easy);

    const stored = async (word: string) => f.words.getWord(word, 'vid00000001');
    expect((await stored('hard'))?.progress?.spelling).toMatchObject({
      done: false,
      repeatAt: midnight,
    });
    // The date constructor carries a day past the month's end into the next month and stays on
    // local midnight when the clocks change, which adding 24 hours would not.
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    expect((await stored('good'))?.progress?.spelling?.repeatAt.getTime()).toBe(
      nextMidnight.getTime(),
    );
    const easy = await stored('easy');
    // An easy answer finishes the word for spelling alone; its flashcards entry and its overall
    // status stay open.
    expect(easy?.progress?.spelling?.done).toBe(true);
    expect(easy?.progress?.flashcards?.done).toBe(false);
    for (const word of ['hard', 'good', 'easy']) {
      expect((await stored(word))?.status).toBe(Status.inProgress);
    }
    // Due today again: hard only. Good is due from midnight on, easy never in this game.
    expect((await f.words.listWordsForTraining('spelling')).map((w) => w.word)).toEqual(['hard']);
    expect((await f.words.listWordsForTraining('flashcards')).map((w) => w.word)).toEqual([
      'hard',
      'good',
      'easy',
    ]);
    expect(pickTallies(state)).toEqual({
      hardCounter: 1,
      goodCounter: 1,
      easyCounter: 1,
      doneCounter: 0,
    });
    // All three answers were stored, so nothing is pending or refused and `finished` is the one
    // condition left to set.
    expect(isPassOver(state.copyWith({ finished: true }))).toBe(true);
    // Under the fixed rule the results keep to the rates' own delays.
    expect(toResultsParams('/spelling', state, 3)).not.toHaveProperty('repeatDates');
  });

  it('hands the results the stored repetition of each answer not done, once adaptive', async () => {
    await saveDueWords(f, ['done', 'fixed', 'hard', 'good']);
    const r = recorder();
    await answer(r, newWord('done'), Rate.easy);
    await answer(r, newWord('fixed'), Rate.hard);
    expect(state.adaptiveSchedule).toBe(false);
    // The schedule is switched in the middle of the pass. The recorder asks for it with each
    // answer, so the two answers after this point count as adaptive, and one such answer is enough
    // to show the dates.
    await f.settings.saveSettings(
      (await f.settings.getSettings()).copyWith({ schedule: 'adaptive' }),
    );
    await answer(r, newWord('hard'), Rate.hard);
    await answer(r, newWord('good'), Rate.good);

    const repeatAt = async (word: string) =>
      (await f.words.getWord(word, 'vid00000001'))?.progress?.spelling?.repeatAt.getTime();
    // In the order of answering. "done" has no date because its game is finished, while "fixed"
    // has one although it was answered before the switch: dates are collected under either
    // schedule.
    const expected = [await repeatAt('fixed'), await repeatAt('hard'), await repeatAt('good')];
    expect(toResultsParams('/spelling', state, 4)).toEqual({
      trainingRoute: '/spelling',
      hardCounter: 2,
      goodCounter: 1,
      easyCounter: 1,
      doneCounter: 0,
      total: 4,
      repeatDates: expected,
    });
    // Hard today by the fixed rule, then the adaptive rule's later days for hard and good.
    expect(new Set(expected).size).toBe(3);
  });

  it('stores an answer whose schedule cannot be read, and keeps to the fixed tips', async () => {
    await saveDueWords(f, ['sun']);
    const unread: AnswerStore = {
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      rateWord: (word, rate, key) => f.words.rateWord(word, rate, key),
      // Only the schedule fails here. The recorder falls back to the fixed one without reporting
      // an error, and the rating still reaches the real store.
      currentSchedule: () => Promise.reject(new Error('offline')),
    };
    expect(await answer(recorder(unread), newWord('sun'), Rate.hard)).toBe('stored');
    expect(errors).toEqual([]);
    expect(state.hardCounter).toBe(1);
    expect(toResultsParams('/spelling', state, 1)).not.toHaveProperty('repeatDates');
  });

  it('counts a word finished in its fourth game as done, and "Finished" moves once', async () => {
    await saveDueWords(f, ['bread']);
    // These answers go straight to the store, past the recorder, so the tallies below count just
    // the last one.
    for (const key of trainingKeys.filter((k) => k !== 'spelling')) {
      await f.words.rateWord(newWord('bread'), Rate.easy, key);
    }
    await answer(recorder(), newWord('bread'), Rate.easy);
    expect(pickTallies(state)).toEqual({
      hardCounter: 0,
      goodCounter: 0,
      easyCounter: 0,
      doneCounter: 1,
    });
    const counters = await f.store.get(f.store.doc('users', 'u1', 'statistics', 'words'));
    expect(counters.data).toEqual({ total: 1, added: 0, inProgress: 0, done: 1 });
  });

  it('adds each tally to the state current when its answer is stored', async () => {
    await saveDueWords(f, ['one', 'two']);
    // Holds back the rating of "one" until the test resolves it, so that "two", handed over later,
    // is stored first.
    const gate = deferred();
    const slow: AnswerStore = {
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        if (word.word === 'one') await gate.promise;
        return f.words.rateWord(word, rate, key);
      },
    };
    const r = recorder(slow);
    // Not awaited, since it cannot finish before the gate opens. The pending count goes to 1 here,
    // to 2 with the second answer, back to 1 when that is stored and to 0 after the gate.
    const first = answer(r, newWord('one'), Rate.good);
    state = state.copyWith({ currWordIndex: 1, finished: true });
    await answer(r, newWord('two'), Rate.hard);
    // The second answer is stored, the first is not: the pass is not over yet.
    expect(isSubmitting(state)).toBe(true);
    expect(isPassOver(state)).toBe(false);
    gate.resolve();
    await first;
    expect(isPassOver(state)).toBe(true);
    expect(toResultsParams('/spelling', state, passTotal(state, 2))).toEqual({
      trainingRoute: '/spelling',
      hardCounter: 1,
      goodCounter: 1,
      easyCounter: 0,
      doneCounter: 0,
      total: 2,
    });
  });

  it('keeps a refused answer, with the word still due, until a retry stores it', async () => {
    await saveDueWords(f, ['stone']);
    let refuse = true;
    const flaky: AnswerStore = {
      // The word is still found here, which is how the recorder tells a refused answer from one
      // for a removed word.
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        if (refuse) throw new Error('offline');
        return f.words.rateWord(word, rate, key);
      },
    };
    const r = recorder(flaky);
    state = state.copyWith({ finished: true });
    expect(await answer(r, newWord('stone'), Rate.good)).toBe('failed');
    expect(errors).toEqual([new Error('offline')]);
    expect(state.failedAnswers.map((a) => a.word.word)).toEqual(['stone']);
    // Nothing is pending any more, but one refused answer alone keeps the pass open.
    expect(isPassOver(state)).toBe(false);
    expect((await f.words.listWordsForTraining('spelling')).map((w) => w.word)).toEqual(['stone']);

    refuse = false;
    // The retry moves the answer from the failed list back to the pending count before storing it,
    // so the pass cannot count as over in between.
    expect(await r.retryFailed(emit)).toEqual(['stored']);
    expect(state.failedAnswers).toEqual([]);
    expect(state.goodCounter).toBe(1);
    expect(isPassOver(state)).toBe(true);
    expect(await f.words.listWordsForTraining('spelling')).toEqual([]);
  });

  it('skips a word removed elsewhere during the pass, without a tally or an error', async () => {
    await saveDueWords(f, ['gone', 'kept']);
    // Read before the removal, so the game still holds a word that the store no longer has.
    const [gone] = await f.words.listWordsForTraining('spelling');
    await f.words.removeWord(gone as WordModel);
    expect(await answer(recorder(), gone as WordModel, Rate.easy)).toBe('skipped');
    expect(errors).toEqual([]);
    expect(state.skippedCounter).toBe(1);
    expect(pickTallies(state)).toEqual(pickTallies(initialPassFields));
    // Two words loaded less one skipped leaves a total of 1.
    expect(passTotal(state, 2)).toBe(1);
    expect(isSubmitting(state)).toBe(false);
  });
});
