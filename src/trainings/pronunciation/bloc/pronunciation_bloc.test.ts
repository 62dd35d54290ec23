/*
 * Plays passes of the pronunciation game against scripted speech recognition and a store that can
 * refuse writes. Each test saves due words, opens a bloc and adds events, then waits on the state,
 * because the handlers finish asynchronously. What the engine reports travels through SttService's
 * streams, becomes an event the bloc adds to itself, and shows up as a new state. The fixture, the
 * engine and the list of blocs are rebuilt before each test.
 */
import { deferred, flushPromises, record, waitFor } from '../../../../testing/bloc_test_support';
import { RefusingPersistence } from '../../../../testing/fakes/refusing_persistence';
import { ScriptedSpeechRecognition } from '../../../../testing/fakes/scripted_speech_recognition';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { saveDueWords } from '../../../../testing/training_words';
import { SttService } from '../../../common/services/stt_service';
import { praiseMessages } from '../../common/encouragement';
import { isPassOver } from '../../common/game_pass';
import { PronunciationBloc, type PronunciationWords } from './pronunciation_bloc';
import {
  CheckRecognizedWordEvent,
  ListenEvent,
  LoadWordsEvent,
  RetryAnswersPronunciationEvent,
  SkipCurrentWordEvent,
  SpeakCurrentWord,
} from './pronunciation_event';
import type { PronunciationState } from './pronunciation_state';

/**
 * The bloc keeps its own private copy of this text, so a change of wording has to be made in both
 * places.
 */
const invitation = 'Press the button below and speak the word.';

/**
 * Sees only the state current at each check, so a state that is soon replaced can be missed. Where
 * a passing state matters, `record` is used instead.
 */
function until(bloc: PronunciationBloc, check: (state: PronunciationState) => boolean) {
  return waitFor(() => check(bloc.state));
}

describe('PronunciationBloc', () => {
  let f: ServiceFixture;
  let engine: ScriptedSpeechRecognition;
  let stt: SttService;
  let blocs: PronunciationBloc[];
  let persistence: RefusingPersistence;
  const open = async (words: PronunciationWords = f.words) => {
    const bloc = new PronunciationBloc({
      words,
      dictionary: f.dictionary,
      stt,
      // Replaces the one-second timer after an accepted word, so the pass moves on without real
      // waiting.
      pause: async () => {},
    });
    // Registered before anything is awaited, so `afterEach` closes the bloc even when the load or
    // a later check fails.
    blocs.push(bloc);
    bloc.add(new LoadWordsEvent());
    // The handler emits its loading state before `add` returns, so this wait cannot end on the
    // state from before the load.
    await until(bloc, (state) => !state.loading);
    return bloc;
  };
  /** Presses the microphone and says `words`. */
  const say = async (bloc: PronunciationBloc, words: string) => {
    bloc.add(new ListenEvent());
    // A press clears the remembered result and notes the word's index. Waiting here makes sure
    // that what is heard next belongs to this press.
    await until(bloc, (state) => state.listening);
    engine.hear(words);
    // Lets a rejection reach the state. An accepted word still has to be stored, so callers wait
    // for the next index or the end with `until`.
    await flushPromises();
  };

  beforeEach(async () => {
    persistence = new RefusingPersistence();
    f = await openServiceFixture('u1', persistence);
    engine = new ScriptedSpeechRecognition();
    stt = new SttService(engine);
    blocs = [];
  });
  afterEach(async () => {
    // Blocs close before the services they use. A bloc that a test has closed itself is closed a
    // second time here, so `close` must bear repeating.
    await Promise.all(blocs.map((bloc) => bloc.close()));
    await f.close();
  });

  it('loads the words with their transcriptions and says the current word', async () => {
    await f.store.set(f.store.doc('dictionary', 'cat'), {
      word: 'cat',
      pronunciation: 'kæt',
      definitions: [],
      images: [],
    });
    await saveDueWords(f, ['cat', 'dog']);
    const bloc = await open();
    expect(bloc.state).toMatchObject({ message: invitation, messageType: 'info' });
    expect(bloc.state.words.map((w) => w.word)).toEqual(['cat', 'dog']);
    const [cat, dog] = bloc.state.words;
    expect(cat && bloc.state.entryOf(cat)?.pronunciation).toBe('kæt');
    // "dog" has no stored entry and the lookup yields none either. The word stays in the pass,
    // just without a transcription.
    expect(dog && bloc.state.entryOf(dog)).toBeUndefined();
    bloc.add(new SpeakCurrentWord());
    await flushPromises();
    expect(f.speech.spoken).toEqual([{ language: 'en-US', text: 'cat' }]);
  });

  it('rates by the attempt that was accepted, with a tip after each rejection', async () => {
    await saveDueWords(f, ['well-known', 'cat', 'dog']);
    const bloc = await open();
    // Accepted for "well-known": neither the capital nor the hyphen counts against the speaker. As
    // a first attempt it is rated easy.
    await say(bloc, 'Well known');
    await until(bloc, (state) => state.currWordIndex === 1 && !state.checking);
    expect(bloc.state).toMatchObject({ easyCounter: 1, speakCount: 0, message: invitation });

    const tips: string[] = [];
    // Three rejections in a row raise `speakCount` to 3. "cats" and "ca" show that a near match is
    // not enough, and the empty text gets a tip of its own.
    for (const heard of ['cats', 'ca', '']) {
      await say(bloc, heard);
      tips.push(bloc.state.message ?? '');
    }
    expect(tips).toEqual([
      'Recognized "cats". Try one more time.',
      'Recognized "ca". Try one more time.',
      'Not recognized. Try to speak slow',
    ]);
    expect(bloc.state).toMatchObject({ speakCount: 3, messageType: 'hint' });
    // An extra word in front does not spoil the match. This is attempt 3 + 1 = 4, which is rated
    // good.
    await say(bloc, 'the cat');
    await until(bloc, (state) => state.currWordIndex === 2 && !state.checking);
    expect(bloc.state.goodCounter).toBe(1);

    // The same wrong word said again is a new attempt.
    for (const heard of ['dot', 'dot', 'dug', 'dock', 'doe']) await say(bloc, heard);
    // The count began again at zero for "dog", so "doe" is its fifth attempt, and the tip now asks
    // for a louder voice.
    expect(bloc.state.message).toBe('Recognized "doe". Try to speak slow and louder.');
    // The sixth attempt, after five rejections, is accepted but rated hard.
    await say(bloc, 'dog');
    await until(bloc, (state) => state.finished && !state.submitting);
    expect(bloc.state).toMatchObject({ easyCounter: 1, goodCounter: 1, hardCounter: 1 });
    expect(isPassOver(bloc.state)).toBe(true);
  });

  it('judges only final results, and a result repeated within one listening once', async () => {
    await saveDueWords(f, ['cat', 'dog']);
    const bloc = await open();
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.listening);
    // Partial results do pass through `isNewResult` and replace the remembered one, but the
    // `isFinal` filter stops them before they become attempts.
    engine.hear('c', false);
    engine.hear('ca', false);
    await flushPromises();
    expect(bloc.state.speakCount).toBe(0);
    engine.hear('cap');
    // Equal to the remembered result with no new press between them, so it is dropped and the
    // count stays at 1.
    engine.hear('cap');
    await flushPromises();
    expect(bloc.state.speakCount).toBe(1);
  });

  // The last column is the expected `speakCount`. Only `error_no_match` is turned into an attempt,
  // with an empty text; `error_audio` has no case of its own and takes the default message.
  it.each([
    ['error_timeout', 'Try again!', 'hint', 0],
    ['error_server', 'Network error', 'warning', 0],
    ['error_audio', 'Unknown error', 'warning', 0],
    ['error_no_match', 'Not recognized. Try one more time.', 'hint', 1],
  ])('the recognizer error %p shows %p', async (error, message, messageType, attempts) => {
    await saveDueWords(f, ['cat']);
    const bloc = await open();
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.listening);
    engine.fail(error);
    await flushPromises();
    // In the `error_no_match` row the check event leaves `listening` alone, so the false there
    // comes from the recognizer's status report.
    expect(bloc.state).toMatchObject({
      message,
      messageType,
      listening: false,
      speakCount: attempts,
    });
  });

  it('shows a recognizer that cannot start, and tries to initialise it again', async () => {
    await saveDueWords(f, ['cat']);
    engine.available = false;
    const bloc = await open();
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.message === 'Speech recognition error');
    expect(bloc.state.messageType).toBe('warning');
    engine.available = true;
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.message === 'Listening...');
    // One call for each press: a failed initialisation is not remembered as final.
    expect(engine.initializeCalls).toBe(2);
  });

  it('skips a word as hard and ends the pass once the skip is stored', async () => {
    await saveDueWords(f, ['cat', 'dog']);
    const bloc = await open();
    bloc.add(new SkipCurrentWordEvent());
    await until(bloc, (state) => state.currWordIndex === 1 && !state.checking);
    expect(bloc.state).toMatchObject({ speakCount: 0, message: invitation });
    bloc.add(new SkipCurrentWordEvent());
    await until(bloc, (state) => state.finished && !state.submitting);
    // Skipping the last word sets `finished` and leaves the index at 1, so it never points past
    // the list.
    expect(bloc.state).toMatchObject({ hardCounter: 2, currWordIndex: 1 });
    // Read back from the store: a skip is rated hard, and a hard word stays due for this training.
    const due = await f.words.listWordsForTraining('pronunciation');
    expect(due.map((w) => w.word)).toEqual(['cat', 'dog']);
  });

  it('applies a report to the state current when it is handled, so a judgement is never undone', async () => {
    await saveDueWords(f, ['cat', 'dog']);
    // Holds the save open, so the test decides when the accepted word gets stored.
    const rating = deferred();
    const bloc = await open({
      listWordsForTraining: (key) => f.words.listWordsForTraining(key),
      getWord: (word, videoId) => f.words.getWord(word, videoId),
      currentSchedule: () => f.words.currentSchedule(),
      rateWord: async (word, rate, key) => {
        await rating.promise;
        return f.words.rateWord(word, rate, key);
      },
    });
    await say(bloc, 'cat');
    expect(bloc.state).toMatchObject({ checking: true, listening: false });
    rating.resolve();
    // The recognizer reports again while the accepted word is being settled.
    engine.fail('error_timeout');
    // The late report brings only its own changes, here the stopped flags and "Try again!". Had it
    // carried a whole earlier state, it could have put back the old index or counters.
    await until(bloc, (state) => state.currWordIndex === 1 && !state.checking);
    expect(bloc.state).toMatchObject({ easyCounter: 1, speakCount: 0, message: invitation });
  });

  it('ignores an attempt while an accepted word is being settled', async () => {
    await saveDueWords(f, ['cat', 'dog']);
    // Holds the bloc in the pause after the praise: the answer is stored and counted, but the
    // index has not moved yet.
    const pause = deferred();
    const bloc = new PronunciationBloc({
      words: f.words,
      dictionary: f.dictionary,
      stt,
      pause: () => pause.promise,
    });
    blocs.push(bloc);
    bloc.add(new LoadWordsEvent());
    await until(bloc, (state) => !state.loading);
    await say(bloc, 'cat');
    await until(bloc, (state) => state.easyCounter === 1);
    expect(praiseMessages).toContain(bloc.state.message);
    // Sent without a word index, so the index check cannot reject it; `checking` alone has to.
    bloc.add(new CheckRecognizedWordEvent('dog'));
    bloc.add(new SkipCurrentWordEvent());
    await flushPromises();
    expect(bloc.state).toMatchObject({ currWordIndex: 0, speakCount: 0, hardCounter: 0 });
    pause.resolve();
    await until(bloc, (state) => state.currWordIndex === 1);
  });

  it.each([
    ['an accepted attempt', 'easyCounter', true],
    ['a skip', 'hardCounter', false],
  ] as const)(
    'keeps a word whose answer, %s, the store refused on screen, without praise, until a retry stores it',
    async (answer, tally, praised) => {
      await saveDueWords(f, ['cat', 'dog']);
      const bloc = await open();
      // Praise is replaced almost at once because the pause is empty, so all states are collected
      // to tell whether it ever appeared.
      const states = record(bloc);
      // Switched on only after the words are saved and loaded, so the answer is the first write to
      // be refused.
      persistence.refusing = true;
      if (answer === 'a skip') bloc.add(new SkipCurrentWordEvent());
      else await say(bloc, 'cat');
      await until(bloc, (state) => state.failedAnswers.length === 1);
      await flushPromises();
      // A refused answer is taken out of no word's way: the index stays at 0 and its tally is not
      // raised.
      expect(bloc.state).toMatchObject({ currWordIndex: 0, [tally]: 0, finished: false });
      expect(states.values.some((state) => state.messageType === 'success')).toBe(false);
      // The word is judged: neither another attempt nor a skip counts for it meanwhile.
      bloc.add(new CheckRecognizedWordEvent('cat'));
      bloc.add(new SkipCurrentWordEvent());
      await flushPromises();
      expect(bloc.state).toMatchObject({ currWordIndex: 0, pendingAnswers: 0, canSkip: false });

      persistence.refusing = false;
      bloc.add(new RetryAnswersPronunciationEvent());
      // The retry finds the held answer's outcome by its position among the failed ones, and only
      // then does the word move on.
      await until(bloc, (state) => state.currWordIndex === 1 && !state.checking);
      const praise = states.values.some((state) => praiseMessages.includes(state.message as never));
      expect(praise).toBe(praised);
      expect(bloc.state).toMatchObject({ [tally]: 1, failedAnswers: [], message: invitation });
      const due = await f.words.listWordsForTraining('pronunciation');
      // "cat" rated easy is no longer due, while a skipped "cat" was rated hard and still is.
      expect(due.map((w) => w.word)).toEqual(tally === 'easyCounter' ? ['dog'] : ['cat', 'dog']);
    },
  );

  it('allows no skip until the recognizer has said whether it listens', async () => {
    await saveDueWords(f, ['cat', 'dog', 'owl']);
    const bloc = await open();
    expect(bloc.state.canSkip).toBe(true);
    bloc.add(new ListenEvent());
    // Read straight after `add`, with no wait: `starting` must be set before the handler first
    // awaits, or a quick skip would slip through.
    expect(bloc.state.canSkip).toBe(false);
    // A skip pressed before the recognizer started would have the result judged for "dog".
    bloc.add(new SkipCurrentWordEvent());
    await until(bloc, (state) => state.listening);
    expect(bloc.state).toMatchObject({ currWordIndex: 0, canSkip: false });
    engine.hear('cat');
    await until(bloc, (state) => state.currWordIndex === 1 && !state.checking);
    expect(bloc.state).toMatchObject({ easyCounter: 1, hardCounter: 0, canSkip: true });

    // A result the recognizer reports late, after the skip, is not judged for the next word.
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.listening);
    engine.fail('error_timeout');
    await until(bloc, (state) => state.canSkip);
    bloc.add(new SkipCurrentWordEvent());
    await until(bloc, (state) => state.currWordIndex === 2 && !state.checking);
    // The press was made for index 1 and the skip has moved to index 2. The result carries 1, so
    // it is dropped although its text matches the word it was meant for.
    engine.hear('dog');
    await flushPromises();
    expect(bloc.state).toMatchObject({ speakCount: 0, message: invitation, hardCounter: 1 });
  });

  it('offers Skip again once the recognizer could not start or stopped', async () => {
    await saveDueWords(f, ['cat']);
    const bloc = await open();
    engine.refuseToStart = true;
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.message === 'Speech recognition error');
    // The failed start has to clear `starting`; left set, it would block Skip for good.
    expect(bloc.state.canSkip).toBe(true);
    engine.refuseToStart = false;
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.listening);
    engine.fail('error_timeout');
    await until(bloc, (state) => state.canSkip);
    bloc.add(new SkipCurrentWordEvent());
    await until(bloc, (state) => state.finished && !state.submitting);
    expect(bloc.state.hardCounter).toBe(1);
  });

  it('stops following the recognizer and cancels it when closed', async () => {
    await saveDueWords(f, ['cat']);
    const bloc = await open();
    bloc.add(new ListenEvent());
    await until(bloc, (state) => state.listening);
    await bloc.close();
    // Checked before `afterEach` closes the bloc again, which cancels once more.
    expect(engine.cancelCalls).toBe(1);
    const before = bloc.state;
    engine.hear('cat');
    await flushPromises();
    // Compares identity, not value: `copyWith` builds a new object, so the same one means no state
    // was put in its place.
    expect(bloc.state).toBe(before);
  });
});
