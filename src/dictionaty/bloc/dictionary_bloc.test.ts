/*
 * Drives `DictionaryBloc` over the fixture's services, with the translation server's replies
 * scripted through the mutable `behaviour`. Each test opens a bloc, adds an event and polls with
 * `waitFor`, because handlers finish after `add` returns. Outcomes are then read from the bloc's
 * states, the word store, the requests the server received, and the observer's recorded errors. A
 * test that needs other replies or other services must reassign `behaviour` or `services` before
 * the step that uses them; `beforeEach` rebuilds both.
 */
import { record, RecordingObserver, waitFor } from '../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../testing/service_fixture';
import {
  type DictionaryStandInBehaviour,
  serveDictionary,
} from '../../../testing/stand_ins/dictionary/dictionary_stand_in';
import { newWord } from '../../../testing/words/saved_words';
import { setBlocObserver } from '../../common/bloc';
import { type LogEntry, logger } from '../../common/logger';
import { SettingsModel } from '../../common/models/settings_model';
import type { WordsEvent } from '../../words/blocs/words/words_event';
import { RemoveWordWordsEvent } from '../../words/blocs/words/words_event';
import { DictionaryBloc, type DictionaryBlocServices } from './dictionary_bloc';
import {
  LoadWordDetailesEvent,
  RemoveWordEvent,
  SaveWordEvent,
  SpeekWordEvent,
  TranslateWordEvent,
} from './dictionary_event';
import {
  type DictionaryState,
  ErrorDictionaryState,
  LoadingdDictionaryState,
  TranslatedDictionaryState,
  WordDetailesDictionaryState,
} from './dictionary_state';

/**
 * "sprint" stands under two senses of the verb, so the flattened synonyms are sprint, dash,
 * operate, sprint: four texts to translate but three distinct map keys. The noun sense adds none.
 */
const runEntry = {
  word: 'run',
  pronunciation: 'ɹʌn',
  definitions: [
    {
      partOfSpeech: 'verb',
      entries: [
        { definition: 'move fast on foot', synonyms: ['sprint', 'dash'], examples: ['run home'] },
        { definition: 'operate', synonyms: ['operate', 'sprint'], examples: [] },
      ],
    },
    { partOfSpeech: 'noun', entries: [{ definition: 'a race', synonyms: [], examples: [] }] },
  ],
  images: ['https://img.example/run.jpg'],
};
/**
 * With no definitions there are no synonyms, so the page has nothing further to translate.
 */
const plainEntry = { word: 'cat', definitions: [], images: [] };

/**
 * Builds a condition for `waitFor` that reads the state afresh on every poll. The initial state
 * has to be ruled out too, or a wait begun before the event is handled would end at once.
 */
const settledOf = (bloc: DictionaryBloc) => () =>
  !(bloc.state instanceof LoadingdDictionaryState) &&
  bloc.state.constructor.name !== 'InitialDictionaryState';

describe('DictionaryBloc', () => {
  let f: ServiceFixture;
  let behaviour: DictionaryStandInBehaviour;
  let sentToWords: WordsEvent[];
  let observer: RecordingObserver;
  let services: DictionaryBlocServices;
  // Shared by the whole suite and emptied after each test, so a bloc is closed once, in the test
  // that opened it.
  const blocs: DictionaryBloc[] = [];

  beforeEach(async () => {
    f = await openServiceFixture();
    behaviour = { entries: { run: runEntry, cat: plainEntry } };
    // Passed as a function, so a test that reassigns `behaviour` changes the replies without
    // serving again.
    serveDictionary(f.translation, () => behaviour);
    sentToWords = [];
    observer = new RecordingObserver();
    setBlocObserver(observer);
    services = { dictionary: f.dictionary, words: f.words, settings: f.settings };
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its blocs. They close before the fixture
    // does, as their handlers use its services.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    await f.close();
  });

  // Reads `services` at the moment of the call, so a test can swap one before opening its bloc.
  // The word list is replaced by an array that collects the events sent to it.
  const open = () => {
    const bloc = new DictionaryBloc({ add: (event) => sentToWords.push(event) }, services);
    blocs.push(bloc);
    return bloc;
  };
  const errors = () => observer.calls.filter(([kind]) => kind === 'error');
  // Matches on the start of the address, so the query string does not matter.
  const requests = (path: string) => f.translation.requests.filter((r) => r.url.startsWith(path));

  describe('popup', () => {
    it('translates a new word with its line, offers to learn it, and prefetches the entry', async () => {
      // The bloc holds this same service object, so the spy sees the bloc's own call and still
      // lets it through.
      const lookUp = jest.spyOn(f.dictionary, 'lookUpWord');
      const bloc = open();
      const states = record(bloc);
      bloc.add(new TranslateWordEvent('v1', 'run', 'I run home.'));
      // The spy has a result as soon as the call returns its promise; awaiting that promise on the
      // next line lets the prefetch itself finish before the states are counted.
      await waitFor(() => lookUp.mock.results.length === 1, 5_000);
      await lookUp.mock.results[0]?.value;

      expect(states.values[0]).toBeInstanceOf(LoadingdDictionaryState);
      const shown = states.values[1] as TranslatedDictionaryState;
      expect(shown).toBeInstanceOf(TranslatedDictionaryState);
      expect(shown.word).toBeUndefined();
      expect(shown.translation).toMatchObject({
        sourceWord: 'run',
        targetLang: 'fr',
        sourceText: 'I run home',
        translatedText: '[demo] je courir home ',
      });
      // Loading, then translated: the prefetch emits no state of its own.
      expect(states.values).toHaveLength(2);
      // A second lookup of the same word is answered without a second request, which shows that
      // the prefetch filled the cache.
      await f.dictionary.lookUpWord('run');
      expect(requests('/lookUpWordDetails')).toHaveLength(1);
    });

    it('opens a word already saved for this video with its saved record', async () => {
      await f.words.addWord(newWord('run', 'v1'));
      const bloc = open();
      bloc.add(new TranslateWordEvent('v1', 'run', 'I run home.'));
      await waitFor(settledOf(bloc), 5_000);
      expect((bloc.state as TranslatedDictionaryState).word?.word).toBe('run');

      // The same word under another video opens as unsaved, since the saved record is looked up by
      // word and video together.
      const other = open();
      other.add(new TranslateWordEvent('v2', 'run', 'I run home.'));
      await waitFor(settledOf(other), 5_000);
      expect((other.state as TranslatedDictionaryState).word).toBeUndefined();
    });

    it('keeps the shown translation when the entry prefetch fails, and logs it', async () => {
      const entries: LogEntry[] = [];
      logger.setSink((entry) => entries.push(entry));
      try {
        // The translation endpoint keeps its normal replies; just the dictionary lookup gets a
        // body that cannot be read as an entry.
        behaviour = { dictionaryReply: { status: 200, body: '<html>' } };
        const bloc = open();
        bloc.add(new TranslateWordEvent('v1', 'run', 'I run.'));
        await waitFor(() => entries.length === 1, 5_000);
        expect(entries[0]?.message).toBe('Dictionary prefetch failed');
        expect(bloc.state).toBeInstanceOf(TranslatedDictionaryState);
        // The prefetch failure is caught inside the handler, so it reaches the log but not the
        // bloc observer.
        expect(errors()).toEqual([]);
      } finally {
        // The logger is shared by the module, so the sink is removed even when an expectation
        // throws.
        logger.setSink(undefined);
      }
    });

    it('a refused translation shows empty texts; a broken one the error state', async () => {
      // A 503 still leads to the translated state, with empty texts. A 200 whose body is not JSON
      // makes the handler throw, which gives the error state and one observed error.
      behaviour = { translationReply: { status: 503, body: '' } };
      const refused = open();
      refused.add(new TranslateWordEvent('v1', 'run', 'I run.'));
      await waitFor(settledOf(refused), 5_000);
      expect((refused.state as TranslatedDictionaryState).translation).toMatchObject({
        translatedWord: '',
        translatedText: '',
      });

      behaviour = { translationReply: { status: 200, body: 'not json' } };
      const broken = open();
      broken.add(new TranslateWordEvent('v1', 'dog', 'A dog.'));
      await waitFor(settledOf(broken), 5_000);
      expect(broken.state).toBeInstanceOf(ErrorDictionaryState);
      expect(errors()).toHaveLength(1);
    });

    it('saving works once the translation endpoint is back after a failure', async () => {
      behaviour = { translationReply: { status: 200, body: 'not json' } };
      const failed = open();
      failed.add(new TranslateWordEvent('v1', 'water', 'Cold water.'));
      await waitFor(settledOf(failed), 5_000);
      expect(failed.state).toBeInstanceOf(ErrorDictionaryState);

      behaviour = {};
      const bloc = open();
      bloc.add(new TranslateWordEvent('v1', 'water', 'Cold water.'));
      await waitFor(settledOf(bloc), 5_000);
      expect((bloc.state as TranslatedDictionaryState).translation.translatedWord).toBe(
        '[demo] eau',
      );
      // The event carries no translation, yet the stored word has one: it is added on the way into
      // the store. The start of 75,500 ms comes back as 75,000, so the half second is not kept.
      bloc.add(
        new SaveWordEvent({
          videoId: 'v1',
          word: 'water',
          captionLine: 'Cold water.',
          duration: 75_500,
          captionPosition: 7,
          wordPositions: [1],
        }),
      );
      // The popup closes right after handing the save over; the save still completes.
      await bloc.close();
      // Polls the store because a save emits no state that could be waited for.
      await waitFor(async () => (await f.words.getWord('water', 'v1')) !== undefined, 5_000);
      expect(await f.words.getWord('water', 'v1')).toMatchObject({
        word: 'water',
        translatedWord: '[demo] eau',
        captionLine: 'Cold water.',
        captionStart: 75_000,
        captionPosition: 7,
        wordPositions: [1],
        status: 'added',
      });
    });

    it('a failed save is reported to its sender and to the error reporting', async () => {
      const failures: unknown[] = [];
      services = {
        ...services,
        words: {
          // Reads still go to the real store; just the write is made to fail.
          getWord: (word, videoId) => f.words.getWord(word, videoId),
          addWord: async () => {
            throw new Error('store offline');
          },
        },
      };
      const bloc = open();
      bloc.add(
        new SaveWordEvent({ videoId: 'v1', word: 'run', captionLine: '', duration: 0 }, (e) =>
          failures.push(e),
        ),
      );
      await bloc.close();
      await waitFor(() => failures.length === 1, 5_000);
      expect(String(failures[0])).toContain('store offline');
      // The handler calls the sender's callback and then rethrows, so the one failure arrives in
      // both places.
      expect(errors()).toHaveLength(1);
    });

    it('remove goes through the word list, and speak reads the word in US English', async () => {
      const bloc = open();
      const states = record(bloc);
      bloc.add(new RemoveWordEvent('v1', 'run'));
      bloc.add(new SpeekWordEvent('rock & roll'));
      await waitFor(() => f.speech.spoken.length === 1, 5_000);
      expect(sentToWords).toEqual([new RemoveWordWordsEvent('v1', 'run')]);
      expect(f.speech.spoken).toEqual([{ language: 'en-US', text: 'rock & roll' }]);
      // Removing and speaking leave the state alone, so an open popup keeps what it shows.
      expect(states.values).toEqual([]);
    });
  });

  describe('full page', () => {
    // Opens a fresh bloc for the event and returns the state it settles in, whether that is the
    // content or the error. The casts in the tests check nothing at run time.
    const details = async (event: LoadWordDetailesEvent): Promise<DictionaryState> => {
      const bloc = open();
      bloc.add(event);
      await waitFor(settledOf(bloc), 5_000);
      return bloc.state;
    };

    it('shows a word from a list translated on its own, with synonyms translated in one request', async () => {
      const state = (await details(
        new LoadWordDetailesEvent('v1', 'run', ''),
      )) as WordDetailesDictionaryState;
      expect(state).toBeInstanceOf(WordDetailesDictionaryState);
      expect(state.word).toMatchObject({ word: 'run', status: 'added', targetLang: 'fr' });
      expect(state.word.translatedWord).toBe('[demo] courir');
      expect(state.dictionaryEntry?.pronunciation).toBe('ɹʌn');
      // Four synonyms give three pairs: the second "sprint" overwrites the first one's value, and
      // the key keeps its first place in the order.
      expect([...state.synonymsPairs]).toEqual([
        ['sprint', '[demo] sprint'],
        ['dash', '[demo] dash'],
        ['operate', '[demo] operate'],
      ]);
      // The word's own translation uses the same path, so the filter looks for the synonyms joined
      // by encoded line breaks (`%0A`), the repeated "sprint" included.
      const synonymRequests = requests('/translate_a/single').filter((r) =>
        r.url.includes('q=sprint%0Adash%0Aoperate%0Asprint'),
      );
      expect(synonymRequests).toHaveLength(1);
    });

    it('a saved word keeps the language it was saved with', async () => {
      await f.words.addWord(newWord('run', 'v1'));
      // The setting turns to German after the word was saved; the page must follow the saved
      // record and not the setting.
      await f.settings.saveSettings(new SettingsModel('de', []));
      const state = (await details(
        new LoadWordDetailesEvent('v1', 'run', ''),
      )) as WordDetailesDictionaryState;
      expect(state.word.targetLang).toBe('fr');
      // A saved word is not translated again by the page, so the last request is the one for its
      // synonyms.
      expect(requests('/translate_a/single').at(-1)?.url).toContain('tl=fr');
    });

    it('needs no synonym request for an entry without synonyms', async () => {
      // Without a video the store is not asked, and the word is translated afresh.
      const state = (await details(
        new LoadWordDetailesEvent(undefined, 'cat', ''),
      )) as WordDetailesDictionaryState;
      expect(state.synonymsPairs.size).toBe(0);
      // The single request is the translation of "cat" itself.
      expect(requests('/translate_a/single')).toHaveLength(1);
    });

    it('a word the dictionary does not know still shows with its translation', async () => {
      // The scripted entries hold just "run" and "cat". A missing entry counts as having no
      // synonyms, so the page is still emitted.
      const state = (await details(
        new LoadWordDetailesEvent('v1', 'zzyzx', 'Off to zzyzx!'),
      )) as WordDetailesDictionaryState;
      expect(state).toBeInstanceOf(WordDetailesDictionaryState);
      expect(state.dictionaryEntry).toBeUndefined();
      expect(state.word.translatedWord).toBe('[demo] zzyzx');
    });

    it('a failed synonym request shows the error state', async () => {
      // Sends the same word, line and language that the page will ask for, while the endpoint
      // still answers.
      await f.dictionary.translateText('run', '', 'fr');
      // The spread keeps the entry for "run". Without its synonyms there would be no synonym
      // request to fail.
      behaviour = { ...behaviour, translationReply: { status: 500, body: '' } };
      expect(await details(new LoadWordDetailesEvent('v1', 'run', ''))).toBeInstanceOf(
        ErrorDictionaryState,
      );
      expect(errors()).toHaveLength(1);
    });
  });
});
