/*
 * Drives the listening game's cubit against a real word store from a test fixture, typing words in
 * and checking the state, the speech and the stored ratings that follow. The pause after a word is
 * replaced by a function that records its length, so the tests do not wait on a timer. Refusals
 * are staged either by a words object whose method throws or by a persistence switched to refuse,
 * and deferred promises hold the cubit midway so that its in-between states can be checked.
 */
import { deferred, flushPromises, record, waitFor } from '../../../../testing/bloc_test_support';
import { RefusingPersistence } from '../../../../testing/fakes/refusing_persistence';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { saveDueWords } from '../../../../testing/training_words';
import { praiseMessages } from '../../common/encouragement';
import { isPassOver } from '../../common/game_pass';
import { ListeningCubit, type ListeningWords, rateForErrors } from './listening_cubit';

/** Types `text` one character at a time, as the keyboard reports its buffer. */
async function type(cubit: ListeningCubit, text: string): Promise<void> {
  // Each prefix is awaited before the next, so "cat" sends "c", "ca", "cat"; the last call also
  // covers storing the answer, the pause and the move to the next word.
  const characters = Array.from(text);
  for (let i = 1; i <= characters.length; i += 1) {
    await cubit.entereWord(characters.slice(0, i).join(''));
  }
}

describe('ListeningCubit', () => {
  let f: ServiceFixture;
  let cubits: ListeningCubit[];
  let pauses: number[];
  let persistence: RefusingPersistence;
  // Returns a cubit whose load has already finished, over the fixture's words unless a test passes
  // its own. Its pause resolves at once and leaves its length in pauses.
  const open = async (words: ListeningWords = f.words) => {
    const cubit = new ListeningCubit({
      words,
      dictionary: f.dictionary,
      pause: async (ms) => {
        pauses.push(ms);
      },
    });
    cubits.push(cubit);
    await cubit.loadWords();
    return cubit;
  };

  beforeEach(async () => {
    persistence = new RefusingPersistence();
    f = await openServiceFixture('u1', persistence);
    cubits = [];
    pauses = [];
  });
  afterEach(async () => {
    // The cubits close before the fixture whose services they use.
    await Promise.all(cubits.map((cubit) => cubit.close()));
    await f.close();
  });

  it.each([
    [0, 'easy'],
    [1, 'easy'],
    [2, 'good'],
    [3, 'hard'],
  ])('%p wrong entries rate %p', (errors, rate) => {
    expect(rateForErrors(errors)).toBe(rate);
  });

  it('says the first word, judges entries exactly and tallies a mixed pass', async () => {
    await saveDueWords(f, ['sun', 'moon', 'Sky']);
    const cubit = await open();
    expect(f.speech.spoken.map((s) => s.text)).toEqual(['sun']);
    expect(cubit.state).toMatchObject({ message: 'Enter the word you hear.', messageType: 'info' });

    await type(cubit, 'sun');
    expect(cubit.state.currWordIndex).toBe(1);
    expect(f.speech.spoken.map((s) => s.text)).toEqual(['sun', 'moon']);

    // Two wrong entries, corrected with backspace, then right: good.
    await type(cubit, 'mood');
    expect(cubit.state).toMatchObject({ message: 'Incorrect. Try again.', messageType: 'warning' });
    expect(cubit.state.currentWordState?.enteredWord).toBe('mood');
    await cubit.entereWord('moo');
    expect(cubit.state.message).toBe('');
    // This second wrong full entry brings errorCount to 2. Going back to "moo" leaves the count
    // alone, so "moon" settles with rateForErrors(2), which is good.
    await cubit.entereWord('mooo');
    await cubit.entereWord('moo');
    await cubit.entereWord('moon');

    // Capitals count: "sky" is wrong for "Sky", three times ends the word as hard.
    for (let i = 0; i < 3; i += 1) {
      // The shorter entry is not judged; each full "sky" adds one error, and the third settles the
      // word as hard within the same call.
      await cubit.entereWord('sk');
      await cubit.entereWord('sky');
    }
    // currWordIndex stays at 2 because the last word sets finished instead of advancing the index.
    expect(cubit.state).toMatchObject({
      easyCounter: 1,
      goodCounter: 1,
      hardCounter: 1,
      doneCounter: 0,
      finished: true,
      currWordIndex: 2,
    });
    expect(isPassOver(cubit.state)).toBe(true);
    // One pause for each of the three settled words, the last one included.
    expect(pauses).toEqual([1000, 1000, 1000]);
    expect((await f.words.listWordsForTraining('listening')).map((w) => w.word)).toEqual(['Sky']);
  });

  it('ignores typing past the word, and key presses while the word is stored or paused', async () => {
    await saveDueWords(f, ['cat', 'dog']);
    // While this promise is open rateWord cannot finish, which keeps the cubit in its settling
    // state for the checks below.
    const rating = deferred();
    const cubit = await open({
      listWordsForTraining: (key) => f.words.listWordsForTraining(key),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        await rating.promise;
        return f.words.rateWord(word, rate, key);
      },
    });
    // Four characters against a word of three: the call returns before it emits, so the entry
    // stays empty rather than being cut to "cat".
    await cubit.entereWord('cats');
    expect(cubit.state.currentWordState?.enteredWord).toBe('');

    // Not awaited here, since the last keystroke resolves only after the rating does, and that is
    // released further down.
    const judged = type(cubit, 'cat');
    await flushPromises();
    expect(cubit.state).toMatchObject({ settling: true, submitting: true });
    await cubit.entereWord('d');
    await cubit.entereWord('do');
    expect(cubit.state.wordStates.map((w) => w.enteredWord)).toEqual(['cat', '']);

    const messages: (string | undefined)[] = [];
    // Subscribing after the word began settling makes the stored answer's praise the first message
    // collected; the move to the next word then clears it.
    cubit.stream.subscribe((state) => messages.push(state.message));
    rating.resolve();
    await judged;
    expect(praiseMessages).toContain(messages[0]);
    expect(messages.at(-1)).toBe('');
    expect(cubit.state).toMatchObject({ settling: false, currWordIndex: 1, easyCounter: 1 });
    await type(cubit, 'dog');
    expect(cubit.state.wordStates.map((w) => w.enteredWord)).toEqual(['cat', 'dog']);
  });

  it('says a word finished in its fourth game is learned', async () => {
    await saveDueWords(f, ['tree']);
    // Easy ratings in these three games leave listening as the fourth, so the right entry raises
    // doneCounter and not easyCounter.
    for (const key of ['flashcards', 'pronunciation', 'spelling'] as const) {
      const [word] = await f.words.listWordsForTraining(key);
      if (word) await f.words.rateWord(word, 'easy', key);
    }
    const cubit = await open();
    const messages: (string | undefined)[] = [];
    cubit.stream.subscribe((state) => messages.push(state.message));
    await type(cubit, 'tree');
    expect(messages).toContain('Excellent, You have learned this word.');
    expect(cubit.state).toMatchObject({ doneCounter: 1, easyCounter: 0 });
  });

  it('keeps a refused answer for a retry and ends the pass only once it is stored', async () => {
    await saveDueWords(f, ['cat']);
    // Read on each rateWord call, so flipping it later lets the retry through on the same cubit.
    let refuse = true;
    const cubit = await open({
      listWordsForTraining: (key) => f.words.listWordsForTraining(key),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        if (refuse) throw new Error('offline');
        return f.words.rateWord(word, rate, key);
      },
    });
    await type(cubit, 'cat');
    expect(cubit.state.failedAnswers).toHaveLength(1);
    expect(isPassOver(cubit.state)).toBe(false);
    refuse = false;
    await cubit.retryAnswers();
    expect(cubit.state).toMatchObject({ easyCounter: 1, failedAnswers: [] });
    expect(isPassOver(cubit.state)).toBe(true);
  });

  it('keeps a word whose save is refused on screen, without praise, until a retry stores it', async () => {
    await saveDueWords(f, ['cat', 'dog']);
    const cubit = await open();
    const states = record(cubit);
    // Switched on after the words are saved and loaded, so the refusal hits the rating's save and
    // not the setup.
    persistence.refusing = true;
    await type(cubit, 'cat');
    expect(cubit.state).toMatchObject({ currWordIndex: 0, easyCounter: 0, settling: true });
    expect(cubit.state.failedAnswers).toHaveLength(1);
    expect(states.values.some((state) => state.messageType === 'success')).toBe(false);
    await cubit.entereWord('d');
    expect(cubit.state.wordStates.map((w) => w.enteredWord)).toEqual(['cat', '']);

    persistence.refusing = false;
    await cubit.retryAnswers();
    // Praise arrives with the retry, because it is chosen when a stored answer raises a counter.
    expect(states.values.some((state) => praiseMessages.includes(state.message as never))).toBe(
      true,
    );
    expect(cubit.state).toMatchObject({ currWordIndex: 1, easyCounter: 1, settling: false });
    expect(f.speech.spoken.map((s) => s.text)).toEqual(['cat', 'dog']);
    expect((await f.words.listWordsForTraining('listening')).map((w) => w.word)).toEqual(['dog']);
  });

  // The last column is a check rather than a fixed text, as the praise is picked at random; the
  // third lists the games rated beforehand.
  it.each([
    ['praise', 'cat', [], (message: string) => praiseMessages.includes(message as never)],
    [
      'the learned line',
      'tree',
      ['flashcards', 'pronunciation', 'spelling'] as const,
      (message: string) => message === 'Excellent, You have learned this word.',
    ],
  ])(
    'shows %s for the last word through the pause before the pass ends',
    async (_, word, games, shown) => {
      await saveDueWords(f, [word]);
      for (const key of games) {
        const [due] = await f.words.listWordsForTraining(key);
        if (due) await f.words.rateWord(due, 'easy', key);
      }
      const pause = deferred();
      // Built by hand because the pause made by open resolves at once, while this one must stay
      // open until the test releases it.
      const cubit = new ListeningCubit({
        words: f.words,
        dictionary: f.dictionary,
        pause: () => pause.promise,
      });
      // Registered so that the shared teardown closes it too.
      cubits.push(cubit);
      await cubit.loadWords();
      const judged = type(cubit, word);
      // Settling with no pending answer means the rating is stored and the cubit now sits in its
      // pause.
      await waitFor(() => cubit.state.settling && cubit.state.pendingAnswers === 0);
      expect(shown(cubit.state.message ?? '')).toBe(true);
      expect(isPassOver(cubit.state)).toBe(false);
      pause.resolve();
      await judged;
      expect(isPassOver(cubit.state)).toBe(true);
    },
  );

  it('shows a failed load and loads again', async () => {
    await saveDueWords(f, ['cat']);
    let fail = true;
    const cubit = await open({
      listWordsForTraining: async (key) => {
        if (fail) throw new Error('offline');
        return f.words.listWordsForTraining(key);
      },
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: (word, rate, key) => f.words.rateWord(word, rate, key),
    });
    // Opening still resolves, because loadWords catches the error and turns it into loadFailed.
    expect(cubit.state).toMatchObject({ loading: false, loadFailed: true });
    fail = false;
    await cubit.loadWords();
    expect(cubit.state.wordStates).toHaveLength(1);
    expect(cubit.state.loadFailed).toBe(false);
  });
});
