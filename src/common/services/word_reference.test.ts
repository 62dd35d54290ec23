import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { RecordingTextToSpeech } from '../../../testing/fakes/recording_text_to_speech';
import { translationStandIn } from '../../../testing/stand_ins/translation/translation_stand_in';
import { Rate } from '../models/rate';
import { Status } from '../models/status';
import { WordModel } from '../models/word_model';
import type { DocumentStore } from '../platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../platform/document_store/embedded/embedded_document_store';
import { FirestoreDocumentStore } from '../platform/document_store/firestore/firestore_document_store';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { DictionaryService } from './dictionary_service';
import { StatisticsService } from './statistics_service';
import { encodedWordIdPrefix, wordDocumentId } from './word_reference';
import { WordsService } from './words_service';
import { extractWordsFromText } from './youtube/extract_words_from_text';

describe('wordDocumentId', () => {
  // An id starting with "~" is unpadded base64url. "a/b" is the bytes 61 2F 62, which fill four
  // sextets: "YS9i". A lone "." is one byte, so it takes two sextets, "Lg", with no "=" after
  // them. The length limit counts bytes, not characters, hence 750 two-byte letters.
  it.each([
    ['a plain word', 'water', 'water'],
    ['an apostrophe', "it's", "it's"],
    ['a hyphen', 'well-known', 'well-known'],
    ['underscores short of __name__', '_x_', '_x_'],
    ['underscores at one end', '__x', '__x'],
    ['1,500 bytes of ASCII', 'a'.repeat(1500), 'a'.repeat(1500)],
    ['1,500 bytes of two-byte letters', 'é'.repeat(750), 'é'.repeat(750)],
    ['a slash', '24/7', '~MjQvNw'],
    ['three bytes with a slash', 'a/b', '~YS9i'],
    ['a dot alone', '.', '~Lg'],
    ['two dots alone', '..', '~Li4'],
    ['the reserved form', '__x__', '~X194X18'],
    ['a slash between accents', 'ü/é', '~w7wvw6k'],
    ['a slash after an emoji', '😀/', '~8J-YgC8'],
    [
      '1,001 bytes with a slash',
      `${'a'.repeat(1000)}/`,
      `~${Buffer.from(`${'a'.repeat(1000)}/`).toString('base64url')}`,
    ],
  ])('%s', (_, word, id) => {
    expect(wordDocumentId(word)).toBe(id);
  });

  // The word is 1,200 bytes, short enough in itself, but its slashes force the encoding: 1,600
  // characters plus the prefix make 1,601, past the 1,500 allowed.
  it('refuses a word whose encoded id would pass the id limit', () => {
    expect(() => wordDocumentId('a/'.repeat(600))).toThrow('too long to save');
  });

  // If a caption word could start with the prefix, it might be stored as itself under the same id
  // as another word's encoded form.
  it('gives encoded ids a prefix that no caption word starts with', () => {
    const words = extractWordsFromText(`${encodedWordIdPrefix}tilde ${encodedWordIdPrefix}`);
    expect(words.some((word) => word.startsWith(encodedWordIdPrefix))).toBe(false);
    expect(words).toEqual(['tilde']);
  });
});

/**
 * The user id comes with the store because it must be new for each opening where the store
 * outlives a test.
 */
interface Backend {
  readonly store: DocumentStore;
  readonly uid: string;
  close(): Promise<void>;
}

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const backends: [string, () => Promise<Backend>][] = [
  [
    'the embedded store',
    async () => {
      const store = await openEmbeddedDocumentStore();
      return { store, uid: 'u1', close: () => store.close() };
    },
  ],
];
if (emulator) {
  setLogLevel('error');
  // Keeps app names and user ids distinct even when two backends open within the same millisecond.
  let apps = 0;
  backends.push([
    'Firestore (emulator)',
    async () => {
      // The defaults fill in only an absent part: "localhost" alone gets port 8080.
      const [host = 'localhost', port = '8080'] = emulator.split(':');
      apps += 1;
      const app = initializeApp(
        { projectId: 'demo-clipverb', apiKey: 'emulator', appId: 'emulator' },
        `word-ids-${apps}`,
      );
      const db = getFirestore(app);
      // Must come before the first read or write, since Firestore's settings are fixed once it is
      // in use.
      connectFirestoreEmulator(db, host, Number(port));
      return {
        store: new FirestoreDocumentStore(db),
        // Runs sharing one emulator keep apart by user.
        uid: `word-ids-${Date.now()}-${apps}`,
        // Firestore is shut down while its app still exists, and both steps are awaited so that no
        // connection outlives the test.
        close: async () => {
          await terminate(db);
          await deleteApp(app);
        },
      };
    },
  ]);
}

// Jest reads this table while the file loads, so the emulator entry has to be pushed above, not in
// a hook.
describe.each(backends)('words that are not ids, on %s', (_, open) => {
  const translation = translationStandIn();
  let backend: Backend;
  let host: string;
  let words: WordsService;
  beforeAll(async () => {
    host = await translation.start();
  });
  afterAll(() => translation.stop());
  beforeEach(async () => {
    backend = await open();
    const { store, uid } = backend;
    const auth = { getUser: async () => ({ uid }) };
    words = new WordsService({
      auth,
      dictionary: new DictionaryService({
        http: new FetchHttpClient(),
        store,
        speech: new RecordingTextToSpeech(),
        translationHost: host,
        dictionaryFunctionHost: host,
      }),
      statistics: new StatisticsService(auth, store),
      settings: { getSettings: async () => ({ nativeLang: 'fr' }) },
      store,
    });
  });
  afterEach(() => backend.close());

  // A new, unrated record at each call; position 1 is the word's place in "Open … here.", counting
  // from 0.
  const saved = (word: string) =>
    new WordModel({
      word,
      videoId: 'v1',
      captionLine: `Open ${word} here.`,
      captionStart: 1_000,
      captionPosition: 0,
      wordPositions: [1],
      status: Status.added,
    });

  // None of these can be an id as it stands: a slash separates path segments, and Firestore
  // reserves ".." and names of the form "__x__".
  it.each(['24/7', '..', '__x__'])('saves, finds, rates and removes %j', async (text) => {
    const { store, uid } = backend;
    const video = store.doc('users', uid, 'videos', 'v1');
    await words.addWord(saved('water'));
    await words.addWord(saved(text));
    expect((await words.getWord(text, 'v1'))?.word).toBe(text);
    // A one-shot query: the Firestore emulator's live queries fail now and then on their own
    // (RESOURCE_EXHAUSTED on the Listen stream), and what is checked here is the id, not the stream.
    const listed = await store.getQuery(store.collection('users', uid, 'videos', 'v1', 'words'));
    // Both sides are sorted because the query sets no order. The `word` field must hold the text
    // itself, not the encoded id.
    expect(listed.map((word) => word.data.word).sort()).toEqual([text, 'water'].sort());

    // An easy rating in one training finishes that training only, so the word as a whole is in
    // progress.
    const rated = await words.rateWord(saved(text), Rate.easy, 'flashcards');
    expect(rated).toMatchObject({ word: text, status: Status.inProgress });
    expect((await words.getWord(text, 'v1'))?.progress?.flashcards?.done).toBe(true);

    await words.removeWord(rated);
    expect(await words.getWord(text, 'v1')).toBeUndefined();
    // "water" shares the video, so it shows that the removal took just the one document.
    expect((await words.getWord('water', 'v1'))?.word).toBe('water');
    await words.removeWord(saved('water'));
    // The video's document outlives its last word; only its flag changes.
    expect((await store.get(video)).data).toMatchObject({ hasWords: false });
  });
});
