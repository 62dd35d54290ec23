/*
 * Exercises caption line translation from request to stored copy, through a real dictionary
 * service and an embedded document store, with a local HTTP server giving the replies. Replies can
 * be held back to look at lines while they load, or overridden to make one line fail. Each `open`
 * stands for a new session over the same store, so a test clears the request log between sessions
 * to see what was asked again. The last tests drive the line store directly.
 */
import { RecordingTextToSpeech } from '../../../../testing/fakes/recording_text_to_speech';
import { signedIn } from '../../../../testing/service_fixture';
import { HttpStandIn } from '../../../../testing/stand_ins/http_stand_in';
import { demoTranslationReply } from '../../../../testing/stand_ins/translation/demo_translation';
import { CaptionModel } from '../../../common/models/caption_model';
import {
  documentSize,
  maxDocumentBytes,
} from '../../../common/platform/document_store/document_size';
import type { DocumentStore } from '../../../common/platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../../../common/platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../../../common/platform/http/fetch_http_client';
import { DictionaryService } from '../../../common/services/dictionary_service';
import {
  linesPerChunk,
  LineTranslationStore,
  maxLineBytes,
} from '../../../common/services/line_translations/line_translation_store';
import {
  CaptionTranslations,
  type LineTranslationState,
  maxRequests,
} from './caption_translations';

const caption = (text: string, index = 0) =>
  new CaptionModel({
    start: index * 1000,
    end: index * 1000 + 900,
    text,
    words: text.split(' '),
  });

const lines = ['the cat is here', 'we are home', 'you and I', 'it is in', 'they are', 'a dog'];
const captions = lines.map(caption);

type Reply = { status: number; body: string };

describe('CaptionTranslations', () => {
  /** Replaces the demo reply for requests whose text starts with the key. */
  const overrides = new Map<string, Reply>();
  // While this is an array, each arriving request waits and leaves its release function here;
  // undefined lets replies through at once.
  let held: (() => void)[] | undefined;
  const releaseAll = () => {
    const waiting = held ?? [];
    // Cleared before the releases, so that requests started by the freed slots are answered
    // without waiting.
    held = undefined;
    waiting.forEach((release) => release());
  };
  const translation = new HttpStandIn(async (request, response) => {
    if (held) await new Promise<void>((release) => held?.push(release));
    const query = new URL(request.url, 'http://x').searchParams;
    const text = query.get('q') ?? '';
    // Matched by prefix because the query carries further lines after the caption text.
    const override = [...overrides].find(([start]) => text.startsWith(start))?.[1];
    const { status, body } = override ?? demoTranslationReply(query);
    response.statusCode = status;
    response.end(body);
  });
  let host: string;
  let store: DocumentStore;

  beforeAll(async () => {
    host = await translation.start();
  });
  afterAll(() => translation.stop());
  beforeEach(async () => {
    store = await openEmbeddedDocumentStore();
    overrides.clear();
    held = undefined;
    translation.requests.length = 0;
  });
  const requestsArrived = async (count: number) => {
    while (translation.requests.length < count) {
      // `setImmediate` gives the event loop a turn for network work; awaiting resolved promises
      // alone would starve it and the loop would never end.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  const dictionaryService = () =>
    new DictionaryService({
      http: new FetchHttpClient(),
      store,
      speech: new RecordingTextToSpeech(),
      translationHost: host,
      dictionaryFunctionHost: host,
    });
  // The first line of a query is the caption text, which is enough to tell which line was asked
  // for.
  const sentLines = () =>
    translation.requests.map(
      (request) => new URL(request.url, 'http://x').searchParams.get('q')?.split('\n')[0],
    );

  // Sessions share the store but, unless a dictionary is passed in, not its memory, so whatever a
  // second session knows without a request came from the store.
  function open(
    options: { videoId?: string; lang?: string; dictionary?: DictionaryService } = {},
    shown = captions,
  ) {
    const dictionary = options.dictionary ?? dictionaryService();
    const translations = new CaptionTranslations({
      dictionary,
      store: new LineTranslationStore(signedIn('u1'), store),
      videoId: options.videoId ?? 'v1',
      lang: options.lang ?? 'fr',
      captions: shown,
    });
    return { translations, dictionary };
  }

  /** Resolves once every line's state passes `check`. */
  function until(
    translations: CaptionTranslations,
    indexes: readonly number[],
    check: (state: LineTranslationState) => boolean,
  ): Promise<void> {
    return new Promise((resolve) => {
      const stops: (() => void)[] = [];
      const test = () => {
        if (!indexes.every((index) => check(translations.stateOf(index)))) return;
        // The listeners are removed as soon as the check passes, so later changes no longer run
        // it.
        stops.forEach((stop) => stop());
        resolve();
      };
      // Watching a line also loads its stored chunk, so waiting here can itself bring in a stored
      // translation.
      for (const index of indexes) stops.push(translations.watch(index, test));
      // Lines that already pass may never change again, so the check runs once without waiting for
      // a listener.
      test();
    });
  }
  const translated = (state: LineTranslationState) => state.kind === 'translated';
  // Counts a failure as an end too, so that waiting on a line that fails does not hang.
  const settled = (state: LineTranslationState) =>
    state.kind === 'translated' || state.kind === 'failed';

  it('translates the current line and three ahead, two at a time, and keeps them', async () => {
    held = [];
    const { translations } = open();
    translations.follow(0);
    await requestsArrived(maxRequests);
    expect([0, 1, 2, 3].map((index) => translations.stateOf(index).kind)).toEqual([
      'loading',
      'loading',
      'idle',
      'idle',
    ]);
    held.shift()?.();
    await until(translations, [2], (state) => state.kind === 'loading');
    expect(translations.stateOf(3).kind).toBe('idle');
    releaseAll();
    await until(translations, [0, 1, 2, 3], translated);

    expect(translations.stateOf(0)).toEqual({ kind: 'translated', text: '[demo] le cat est here' });
    expect(translations.stateOf(4).kind).toBe('idle');
    // Two at a time: the order they reach the server in is not theirs to keep.
    expect(sentLines().sort()).toEqual(lines.slice(0, 4).sort());
    translations.dispose();

    // Opened again (a new session, no memory cache): read from the store, nothing asked.
    translation.requests.length = 0;
    const again = open().translations;
    again.follow(0);
    await until(again, [0, 1, 2, 3], translated);
    expect(again.stateOf(3)).toEqual({ kind: 'translated', text: '[demo] il est dans' });
    expect(translation.requests).toEqual([]);
  });

  it('shows the stored translation of a line in view without playing to it', async () => {
    const first = open().translations;
    first.follow(2);
    await until(first, [2, 3, 4, 5], translated);
    translation.requests.length = 0;

    const again = open().translations;
    await until(again, [4], translated);
    expect(again.stateOf(0).kind).toBe('idle');
    expect(translation.requests).toEqual([]);
  });

  it.each([
    ['another language', { lang: 'de' }],
    ['another video', { videoId: 'v2' }],
  ])('keeps translations per video and language: %s asks again', async (_, other) => {
    const first = open().translations;
    first.follow(0);
    await until(first, [0, 1, 2, 3], translated);
    translation.requests.length = 0;

    const second = open(other).translations;
    second.follow(0);
    // Only the number of requests matters here, so a line may end either way.
    await until(second, [0, 1, 2, 3], settled);
    expect(sentLines()).toHaveLength(4);
  });

  it('asks again for a stored line whose caption text has changed', async () => {
    const first = open().translations;
    first.follow(0);
    await until(first, [0, 1, 2, 3], translated);
    translation.requests.length = 0;

    const edited = [caption('a new first line'), ...captions.slice(1)];
    const second = open({}, edited).translations;
    second.follow(0);
    await until(second, [0, 1, 2, 3], translated);
    expect(sentLines()).toEqual(['a new first line']);
  });

  it("answers the popup's translation of a word of a translated line without a request", async () => {
    const first = open();
    first.translations.follow(0);
    await until(first.translations, [0, 1, 2, 3], translated);
    translation.requests.length = 0;

    // Uses the same dictionary instance that translated the line, so the answer can come from its
    // memory.
    const popup = await first.dictionary.translateText('cat', lines[0]!, 'fr');
    expect(popup).toMatchObject({
      translatedWord: '[demo] cat',
      translatedText: '[demo] le cat est here',
    });

    // After a reopening the stored lines answer too.
    const reopened = open();
    reopened.translations.follow(0);
    // The line is handed to the dictionary before its state turns to translated, so once this
    // resolves the new dictionary knows its words.
    await until(reopened.translations, [0], translated);
    const stored = await reopened.dictionary.translateText('is', lines[0]!, 'fr');
    expect(stored.translatedWord).toBe('[demo] est');
    // Covers both lookups, since the log was last emptied before the first one.
    expect(translation.requests).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['fails', { status: 500, body: 'down' }],
    ['answers what is not JSON', { status: 200, body: '<html>' }],
    [
      'answers fewer segments than lines',
      demoTranslationReply(new URLSearchParams({ q: 'x', sl: 'en', tl: 'fr' })),
    ],
    [
      'answers segments without text',
      { status: 200, body: JSON.stringify([[[1], [2], [3], [4], [5]]]) },
    ],
  ])(
    'shows a retry for a line when the service %s, and the others still translate',
    async (_, reply) => {
      overrides.set('we are home', reply);
      const { translations } = open();
      translations.follow(0);
      await until(translations, [0, 1, 2, 3], settled);
      expect([0, 1, 2, 3].map((index) => translations.stateOf(index).kind)).toEqual([
        'translated',
        'failed',
        'translated',
        'translated',
      ]);

      // Must come before the retry, which sends its request straight away and would otherwise meet
      // the same bad reply.
      overrides.clear();
      translations.retry(1);
      await until(translations, [1], translated);
      expect(translations.stateOf(1)).toEqual({
        kind: 'translated',
        text: '[demo] nous sont home',
      });
    },
  );

  it('drops the requests of lines left behind by a seek far away', async () => {
    const long = Array.from({ length: 200 }, (_, index) => caption(`line number ${index}`, index));
    held = [];
    const { translations } = open({}, long);
    translations.follow(0);
    await requestsArrived(2);

    translations.follow(150);
    // The replies are still held, so the lines return to idle through the abort and not through an
    // answer.
    await until(translations, [0, 1, 2, 3], (state) => state.kind === 'idle');
    releaseAll();
    await until(translations, [150, 151, 152, 153], translated);
    expect(sentLines().slice(2).sort()).toEqual(
      [150, 151, 152, 153].map((index) => `line number ${index}`),
    );
  });

  it('keeps a long lecture in chunks far under the document limit', async () => {
    const lineStore = new LineTranslationStore(signedIn('u1'), store);
    // The largest line it keeps, in every line of a 3,000-line chunk's worth.
    const text = 'é'.repeat(Math.floor(maxLineBytes / 6));
    const line = { source: text, text, words: new Map<string, string>() };
    for (let index = 2950; index < 3000; index++) {
      expect(await lineStore.saveLine('v1', 'fr', index, line)).toBe(true);
    }
    const chunks = await store.getQuery(store.collection('users', 'u1', 'lineTranslations'));
    expect(chunks).toHaveLength(1);
    expect(documentSize(chunks[0]!.ref.segments, chunks[0]!.data)).toBeLessThan(
      maxDocumentBytes / 2,
    );
    expect((await lineStore.loadChunk('v1', 'fr', (2999 / linesPerChunk) | 0)).size).toBe(50);

    // The text alone takes up the whole limit, so the source pushes the line over it.
    const tooLong = { source: 'x', text: 'y'.repeat(maxLineBytes), words: new Map() };
    expect(await lineStore.saveLine('v1', 'fr', 0, tooLong)).toBe(false);
    // A refused line leaves nothing behind, not even a part of it.
    expect(await lineStore.loadChunk('v1', 'fr', 0)).toEqual(new Map());
  });

  it('keeps a video id or language from naming another path', async () => {
    const lineStore = new LineTranslationStore(signedIn('u1'), store);
    const line = { source: 'a', text: 'b', words: new Map([['a', 'b']]) };
    await lineStore.saveLine('../x/y', 'fr/../de', 0, line);
    const chunks = await store.getQuery(store.collection('users', 'u1', 'lineTranslations'));
    // Three segments name the collection and one the document; slashes in the video id or language
    // would have added more.
    expect(chunks.map((chunk) => chunk.ref.segments.length)).toEqual([4]);
    // Reading with the same ids finds the line again, its word map included.
    expect((await lineStore.loadChunk('../x/y', 'fr/../de', 0)).get(0)).toEqual(line);
  });
});
