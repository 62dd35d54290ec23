/*
 * Drives a `SpellingBloc` over a service fixture: due words are saved first, `open` loads them,
 * taps go in as events, and `untilState` waits for what follows. The tap helpers pick a position
 * from the bloc's current state, so each tap relies on the one before it having already changed
 * that state. Tests of refused answers and failed loads pass `open` their own word source, which
 * delegates the remaining calls to the fixture.
 */
import { record, untilState } from '../../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { saveDueWords } from '../../../../testing/training_words';
import { WordModel } from '../../../common/models/word_model';
import { praiseMessages } from '../../common/encouragement';
import { isPassOver, passTotal } from '../../common/game_pass';
import { toResultsParams } from '../../common/result_state';
import {
  incorrectLetterMessage,
  SpellingBloc,
  type SpellingWords,
  startMessage,
} from './spelling_bloc';
import { LoadWordsEvent, RetryAnswerSpellingEvent, SelectCharEvent } from './spelling_event';
import { WordState } from './word_state';

/**
 * Short enough for quick tests, yet long enough to look at the state between a stored answer and
 * the next word.
 */
const pauseMs = 40;

/**
 * The cast drops `undefined`, so this may be used only after a load that found at least one word.
 */
const current = (bloc: SpellingBloc) => bloc.state.currentWordState as WordState;

/** A free position holding the letter expected next (`right`), or any other letter. */
const positionOf = (ws: WordState, right: boolean) => {
  // Opened letters already include the gaps after them, so the next character is a letter. Once
  // the word is complete it is `undefined`.
  const expected = ws.wordChars[ws.currOpenCharIndex + 1];
  // With no fitting position this gives −1, which the bloc ignores because `shuffledChars[-1]` is
  // `undefined`.
  return ws.shuffledChars.findIndex(
    (char, i) => !ws.usedShuffledCharsIndexes.includes(i) && (char === expected) === right,
  );
};

const tapRight = (bloc: SpellingBloc) =>
  bloc.add(new SelectCharEvent(positionOf(current(bloc), true)));
/**
 * A wrong tap uses up no position, so repeated calls hit the same letter and each adds one error.
 */
const tapWrong = (bloc: SpellingBloc) =>
  bloc.add(new SelectCharEvent(positionOf(current(bloc), false)));

/** Spells the current word, with `errors` wrong taps before its first letter. */
const spell = (bloc: SpellingBloc, errors = 0) => {
  for (let i = 0; i < errors; i += 1) tapWrong(bloc);
  // Counts gaps too. For a phrase the surplus taps come after the word is complete and change
  // nothing.
  const length = current(bloc).wordChars.length;
  for (let i = 0; i < length; i += 1) tapRight(bloc);
};

describe('SpellingBloc', () => {
  let f: ServiceFixture;
  let blocs: SpellingBloc[];
  // Each bloc is remembered in `blocs`, so that `afterEach` can close it even when the test fails
  // halfway.
  const open = async (words: SpellingWords = f.words) => {
    const bloc = new SpellingBloc(words, { pauseMs });
    blocs.push(bloc);
    bloc.add(new LoadWordsEvent());
    // Loading also ends when the load fails, so this returns for a failing source instead of
    // waiting for words.
    await untilState(bloc, (state) => !state.loading);
    return bloc;
  };

  beforeEach(async () => {
    f = await openServiceFixture();
    blocs = [];
  });
  afterEach(async () => {
    // Blocs close before the fixture, since one may still be using its words.
    await Promise.all(blocs.map((bloc) => bloc.close()));
    await f.close();
  });

  it('starts every word hidden with its letters shuffled, and tells what to do', async () => {
    await saveDueWords(f, ['planet', 'café']);
    const bloc = await open();
    expect(bloc.state).toMatchObject({ message: startMessage, messageType: 'info' });
    for (const ws of bloc.state.wordStates) {
      expect(ws.currOpenCharIndex).toBe(-1);
      // The order is random, so sorted copies are compared: the same letters, each as many times
      // as in the word.
      expect([...ws.shuffledChars].sort()).toEqual([...ws.wordChars].sort());
    }
    expect(bloc.state.wordStates[1]?.wordChars).toEqual(['c', 'a', 'f', 'é']);
  });

  // The rows stand on both sides of each limit: 1 and 2 wrong taps part easy from good, 3 and 4
  // part good from hard.
  it.each([
    [0, 'easyCounter'],
    [1, 'easyCounter'],
    [2, 'goodCounter'],
    [3, 'goodCounter'],
    [4, 'hardCounter'],
    [6, 'hardCounter'],
  ])('%i wrong taps raise %s', async (errors, tally) => {
    await saveDueWords(f, ['lamp']);
    const bloc = await open();
    spell(bloc, errors);
    await untilState(bloc, isPassOver);
    expect(current(bloc).errorCount).toBe(errors);
    // The computed key comes last and overrides one of the zeros, so the test also fails if a
    // second counter was raised.
    expect(toResultsParams('/spelling', bloc.state, passTotal(bloc.state, 1))).toEqual({
      trainingRoute: '/spelling',
      hardCounter: 0,
      goodCounter: 0,
      easyCounter: 0,
      doneCounter: 0,
      total: 1,
      [tally]: 1,
    });
  });

  it('shows a hint for a wrong letter, which stays tappable, and praise when spelt', async () => {
    await saveDueWords(f, ['owl', 'fox']);
    const bloc = await open();
    const states = record(bloc);
    // Kept for reuse: the same position is wrong now, is used up later as the word is spelt, and
    // is tapped once more during the pause.
    const wrong = positionOf(current(bloc), false);
    bloc.add(new SelectCharEvent(wrong));
    expect(bloc.state).toMatchObject({ message: incorrectLetterMessage, messageType: 'hint' });
    expect(current(bloc).usedShuffledCharsIndexes).toEqual([]);
    tapRight(bloc);
    expect(bloc.state).toMatchObject({ message: '', messageType: 'info' });
    expect(current(bloc).currOpenCharIndex).toBe(0);
    // Both words have three letters, so this tap and the next complete the word whichever of them
    // came first.
    tapRight(bloc);
    tapRight(bloc);
    expect(praiseMessages).toContain(bloc.state.message);
    expect(bloc.state.messageType).toBe('success');
    // During the pause the spelt word stays, and taps do nothing.
    await untilState(bloc, (state) => !state.submitting);
    bloc.add(new SelectCharEvent(wrong));
    expect(bloc.state).toMatchObject({ currWordIndex: 0, finished: false });
    expect(current(bloc).errorCount).toBe(1);

    await untilState(bloc, (state) => state.currWordIndex === 1);
    // The type is still `success` because `nextWord` clears only the text of the message.
    expect(bloc.state).toMatchObject({ message: '', messageType: 'success', easyCounter: 1 });
    // Only the last word sets `finished`, so storing the first of two answers must not show a
    // finished pass.
    expect(states.values.some((state) => state.submitting && state.finished)).toBe(false);
  });

  it('takes the letters exactly, by code point and case, with repeated letters either way', async () => {
    const words = ["don't", 'well-known', 'café', 'Anna', 'Paris', 'I'];
    await saveDueWords(f, words);
    const bloc = await open();
    expect(bloc.state.wordStates.map((ws) => ws.word.word)).toEqual(words);
    for (let w = 0; w < words.length; w += 1) {
      // Taken before the taps. Spelling a word never reorders its letters, so positions looked up
      // here stay valid until the word is done.
      const ws = current(bloc);
      if (ws.word.word === 'Anna') {
        // The small "a" is not the capital "A".
        bloc.add(new SelectCharEvent(ws.shuffledChars.indexOf('a')));
        expect(current(bloc).errorCount).toBe(1);
        tapRight(bloc);
        // Either "n" opens either box: take the last copy first.
        bloc.add(new SelectCharEvent(ws.shuffledChars.lastIndexOf('n')));
        bloc.add(new SelectCharEvent(ws.shuffledChars.indexOf('n')));
        // "A" opened index 0 and the two "n" taps opened 1 and 2, leaving the small "a" at 3.
        expect(current(bloc).currOpenCharIndex).toBe(2);
        tapRight(bloc);
      } else {
        spell(bloc);
      }
      expect(current(bloc).currOpenCharIndex).toBe(ws.wordChars.length - 1);
      // Taps during the pause are ignored, so the next word must be up before the loop goes on.
      // The last word has no successor, hence the check for the end of the pass.
      await untilState(bloc, (state) => isPassOver(state) || state.currWordIndex === w + 1);
    }
    expect(bloc.state).toMatchObject({ easyCounter: words.length, finished: true });
  });

  it('splits any text by code point', () => {
    const chars = (word: string) => WordState.start(new WordModel({ word })).wordChars;
    expect(chars('24/7')).toEqual(['2', '4', '/', '7']);
    // An "e" followed by a combining accent is two code points, so it takes two boxes, unlike the
    // single "é" of "café".
    expect(chars('e\u0301')).toEqual(['e', '\u0301']);
    // The emoji takes two UTF-16 units, so splitting by string index would break it in half.
    expect(chars('😀a')).toEqual(['😀', 'a']);
  });

  it('keeps the spaces of a phrase as open gaps with no letter to tap', async () => {
    await saveDueWords(f, ['ice  cream', 'go']);
    const bloc = await open();
    const ws = current(bloc);
    expect(ws.wordChars).toEqual(['i', 'c', 'e', ' ', ' ', 'c', 'r', 'e', 'a', 'm']);
    expect([...ws.shuffledChars].sort()).toEqual(['a', 'c', 'c', 'e', 'e', 'i', 'm', 'r']);
    for (let i = 0; i < 3; i += 1) tapRight(bloc);
    // The gap opens with the letter before it: the next tap is the "c" of "cream".
    expect(current(bloc).currOpenCharIndex).toBe(4);
    // With the three taps before, these make eight taps for ten positions; the two spaces opened
    // by themselves.
    for (let i = 0; i < 5; i += 1) tapRight(bloc);
    expect(current(bloc).complete).toBe(true);
    await untilState(bloc, (state) => state.currWordIndex === 1);
    expect(bloc.state).toMatchObject({ easyCounter: 1 });
  });

  it('shows the results once the last answer is stored, before the pause ends', async () => {
    await saveDueWords(f, ['a']);
    const bloc = await open();
    tapRight(bloc);
    // `finished` goes out together with the handover of the answer, before the store has replied.
    expect(bloc.state).toMatchObject({ finished: true, submitting: true });
    await untilState(bloc, isPassOver);
    // The message is still there, which shows that the pass ended before `nextWord` cleared it.
    expect(bloc.state.message).not.toBe('');
  });

  it('keeps a refused word on screen until a retry stores it, then goes on', async () => {
    await saveDueWords(f, ['bee', 'ant']);
    // Read on each call of `rateWord`, so one bloc can be refused first and accepted later.
    let refuse = true;
    const bloc = await open({
      listWordsForTraining: (key) => f.words.listWordsForTraining(key),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        if (refuse) throw new Error('offline');
        return f.words.rateWord(word, rate, key);
      },
    });
    spell(bloc, 2);
    await untilState(bloc, (state) => state.failedAnswers.length === 1);
    // Waits past the pause, so that a wrong move to the next word would have happened by the
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, pauseMs * 2));
    expect(bloc.state).toMatchObject({ currWordIndex: 0, submitting: false, goodCounter: 0 });
    // All three letters stay used: the word is still spelt and offers nothing to tap.
    expect(current(bloc).usedShuffledCharsIndexes).toHaveLength(3);
    // The praise shown when the word was spelt does not outlast the refusal.
    expect(bloc.state.messageType).not.toBe('success');

    refuse = false;
    bloc.add(new RetryAnswerSpellingEvent());
    // The refusal had set the type back to `info`, so `success` can only come from the retry.
    await untilState(bloc, (state) => state.messageType === 'success');
    expect(praiseMessages).toContain(bloc.state.message);
    await untilState(bloc, (state) => state.currWordIndex === 1);
    // The two wrong taps made before the refusal still count: the retried answer is rated good.
    expect(bloc.state).toMatchObject({ goodCounter: 1, failedAnswers: [] });
    expect((await f.words.listWordsForTraining('spelling')).map((w) => w.word)).toEqual(['ant']);
  });

  it('skips a word removed on another device and goes on', async () => {
    await saveDueWords(f, ['gone', 'here']);
    const bloc = await open();
    // Removed from the store after loading, so the bloc still shows its own copy and learns of the
    // removal only when it stores the answer.
    await f.words.removeWord(current(bloc).word);
    spell(bloc);
    await untilState(bloc, (state) => state.currWordIndex === 1);
    spell(bloc);
    await untilState(bloc, isPassOver);
    expect(bloc.state).toMatchObject({ skippedCounter: 1, easyCounter: 1 });
    // Two words were loaded and one was skipped, which leaves a total of 1.
    expect(passTotal(bloc.state, bloc.state.wordStates.length)).toBe(1);
  });

  it('shows nothing to spell with no due words, and offers a retry after a failed load', async () => {
    expect((await open()).state.wordStates).toEqual([]);
    const failing = await open({
      listWordsForTraining: () => Promise.reject(new Error('offline')),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: (word, rate, key) => f.words.rateWord(word, rate, key),
    });
    expect(failing.state).toMatchObject({ loading: false, loadFailed: true });
  });
});
