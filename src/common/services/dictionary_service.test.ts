/*
 * Runs DictionaryService through the real fetch client against two local HTTP servers, one for
 * translations and one for dictionary entries, with an embedded document store and a recording
 * speech fake. A test sets `reply` or `dictionaryReply`, calls the service, then checks both the
 * result and the requests the servers recorded, since a missing request is what proves a cache
 * hit. One service instance lives through the whole suite, and its caches with it.
 */
import { RecordingTextToSpeech } from '../../../testing/fakes/recording_text_to_speech';
import { HttpStandIn } from '../../../testing/stand_ins/http_stand_in';
import { translationStandIn } from '../../../testing/stand_ins/translation/translation_stand_in';
import { openEmbeddedDocumentStore } from '../platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { DictionaryService } from './dictionary_service';

/**
 * Builds a reply in the nested shape the service reads: the list of segments at index 0, and in
 * each segment the text at index 0. The other values are filler that the service skips.
 */
const segmentsReply = (...texts: string[]) => ({
  status: 200,
  body: JSON.stringify([texts.map((text) => [text, 'source', null, null, 3]), null, 'en']),
});

describe('DictionaryService', () => {
  let reply: { status: number; body: string } | undefined;
  const translation = translationStandIn(() => ({ reply }));
  // Not reset between tests, unlike `reply`, so a test that looks up a word sets it first.
  let dictionaryReply = { status: 404, body: '{}' };
  const dictionaryFunction = new HttpStandIn((_, response) => {
    response.statusCode = dictionaryReply.status;
    response.end(dictionaryReply.body);
  });
  let service: DictionaryService;
  let speech: RecordingTextToSpeech;
  let store: Awaited<ReturnType<typeof openEmbeddedDocumentStore>>;

  beforeAll(async () => {
    const translationHost = await translation.start();
    const dictionaryFunctionHost = await dictionaryFunction.start();
    store = await openEmbeddedDocumentStore();
    speech = new RecordingTextToSpeech();
    // Both hosts are known only once the servers have started, so the service is built after them.
    service = new DictionaryService({
      http: new FetchHttpClient(),
      store,
      speech,
      translationHost,
      dictionaryFunctionHost,
    });
  });
  afterAll(async () => {
    await translation.stop();
    await dictionaryFunction.stop();
  });
  // Clears the reply and the recorded requests but not the service's caches. A new test therefore
  // needs words of its own: repeating an earlier word, line and language would send nothing.
  beforeEach(() => {
    reply = undefined;
    translation.requests.length = 0;
    dictionaryFunction.requests.length = 0;
  });

  // The recorded URL is a bare path, so it needs a base to be parsed. The result is the decoded
  // `q` parameter, or null when no request was sent at that index.
  const sentText = (index = 0) =>
    new URL(translation.requests[index]?.url ?? '/', 'http://x').searchParams.get('q');

  it('sends the cleaned line then the word, and reads line and word from their segments', async () => {
    // The first segment ends in the line break that separated line and word. The service turns it
    // into a space, hence the trailing space in the expected text.
    reply = segmentsReply('Das Wasser ist kalt\n', 'Wasser');
    const result = await service.translateText('water', ' The water is cold. ', 'de');
    expect(sentText()).toBe('The water is cold\nwater');
    // Pins the exact encoding: spaces go out as %20 and the line break as %0A, as
    // encodeURIComponent writes them.
    expect(translation.requests[0]?.url).toBe(
      '/translate_a/single?client=gtx&sl=en&tl=de&dt=t&q=The%20water%20is%20cold%0Awater',
    );
    expect(result).toEqual({
      sourceLang: 'en',
      targetLang: 'de',
      sourceWord: 'water',
      translatedWord: 'Wasser',
      sourceText: 'The water is cold',
      translatedText: 'Das Wasser ist kalt ',
    });
  });

  it.each([
    ['an empty line', ''],
    ['a line of punctuation only', '?!...'],
  ])('with %s sends a line break and the word, read from the first segment', async (_, line) => {
    // With nothing left of the line after cleaning, the single segment belongs to the word.
    // Reading the word from the second segment, as for a real line, would give an empty
    // translation.
    reply = segmentsReply('Baum');
    const result = await service.translateText('tree', line, 'de');
    expect(sentText()).toBe('\ntree');
    expect(result).toMatchObject({ translatedWord: 'Baum', sourceText: '', translatedText: '' });
  });

  it('keeps "&", "#" and "+" inside the text and translates each (word, line, language) once', async () => {
    reply = segmentsReply('a\n', 'b');
    await service.translateText('salt', 'salt & pepper #1 + more', 'fr');
    // Cleaning takes out "&" and "#", which leaves two spaces where "&" stood. The plus survives
    // because it is sent as %2B; a raw one would be decoded as a space.
    expect(sentText()).toBe('salt  pepper 1 + more\nsalt');
    await service.translateText('salt', 'salt & pepper #1 + more', 'fr');
    await service.translateText('salt', 'salt again', 'fr');
    // Three calls make two requests: the second call repeats the first one's key, while the third
    // has a new line and so a new key.
    expect(translation.requests).toHaveLength(2);
  });

  it('remembers a failed translation as empty, without asking again', async () => {
    reply = { status: 503, body: 'busy' };
    const first = await service.translateText('stone', 'a stone', 'it');
    expect(first).toMatchObject({ translatedWord: '', translatedText: '', sourceText: 'a stone' });
    reply = segmentsReply('una pietra\n', 'pietra');
    // toBe checks for the very same object, so the empty result came from the cache although the
    // server would now answer properly.
    expect(await service.translateText('stone', 'a stone', 'it')).toBe(first);
    expect(translation.requests).toHaveLength(1);
  });

  // These replies all have status 200, so they get past the status check and must fail later,
  // before anything is cached. The "snow" body is well formed and fails by size alone: 2,100,000
  // characters against the limit of 2,000,000 bytes.
  it.each([
    ['cloud', 'not JSON', { status: 200, body: '<html>' }],
    ['rain', 'of the wrong shape', { status: 200, body: JSON.stringify({ sentences: [] }) }],
    ['hail', 'with no segments', { status: 200, body: '[[],null,"en"]' }],
    ['snow', 'too large', { status: 200, body: JSON.stringify([[['x'.repeat(2_100_000)]]]) }],
  ])('translating %j fails on a reply %s and caches nothing', async (word, _, bad) => {
    reply = bad;
    await expect(service.translateText(word, `a ${word}`, 'es')).rejects.toThrow();
    reply = segmentsReply('una cosa\n', 'cosa');
    // The same word and line succeed now, which shows that the failure left no entry behind.
    expect((await service.translateText(word, `a ${word}`, 'es')).translatedWord).toBe('cosa');
  });

  it('translates words in one request, trimmed and in order, caching only success', async () => {
    reply = { status: 500, body: '' };
    // Unlike translateText, a failed status gives an empty list that is not remembered, so the
    // next call asks again.
    expect(await service.translateWords(['quick', 'fast'], 'es')).toEqual([]);
    reply = segmentsReply(' rápido \n', 'veloz');
    expect(await service.translateWords(['quick', 'fast'], 'es')).toEqual(['rápido', 'veloz']);
    expect(await service.translateWords(['quick', 'fast'], 'es')).toEqual(['rápido', 'veloz']);
    expect(sentText(1)).toBe('quick\nfast');
    // The failed call and the first good one sent a request each; the third call was answered from
    // the cache.
    expect(translation.requests).toHaveLength(2);
  });

  it('fails words translated into no segments, and caches nothing', async () => {
    reply = { status: 200, body: '[[],null,"en"]' };
    // A 200 reply without segments throws, whereas a status other than 200 gives an empty list.
    await expect(service.translateWords(['slow'], 'es')).rejects.toThrow('no segments');
    reply = segmentsReply('lento');
    expect(await service.translateWords(['slow'], 'es')).toEqual(['lento']);
  });

  it('looks up a word: nothing and no cache when unknown, cached once found', async () => {
    dictionaryReply = { status: 404, body: '{"error":"unknown"}' };
    expect(await service.lookUpWord('kettle')).toBeUndefined();
    dictionaryReply = {
      status: 200,
      body: JSON.stringify({ word: 'kettle', definitions: [], images: [] }),
    };
    const entry = await service.lookUpWord('kettle');
    expect(entry?.word).toBe('kettle');
    expect(await service.lookUpWord('kettle')).toBe(entry);
    // Three lookups, two requests: the 404 was not cached, the found entry was.
    expect(dictionaryFunction.requests.map((r) => r.url)).toEqual([
      '/lookUpWordDetails?word=kettle',
      '/lookUpWordDetails?word=kettle',
    ]);
    // An entry lacking a required field must fail with the field's name instead of coming back
    // half filled.
    dictionaryReply = { status: 200, body: JSON.stringify({ word: 'bad', images: [] }) };
    await expect(service.lookUpWord('bad')).rejects.toThrow('"definitions"');
  });

  it('lists stored entries in word order, leaving out words without one', async () => {
    // These entries are written straight to the store, because listWordDetails reads the
    // "dictionary" collection and asks no server. "two" has no document and drops out without
    // leaving a gap.
    const entry = (word: string) => ({ word, definitions: [], images: [] });
    await store.set(store.doc('dictionary', 'one'), entry('one'));
    await store.set(store.doc('dictionary', 'three'), entry('three'));
    const entries = await service.listWordDetails(['one', 'two', 'three']);
    expect(entries.map((e) => e.word)).toEqual(['one', 'three']);
  });

  it('speaks in US English', async () => {
    await service.speak('Hello there');
    expect(speech.spoken).toEqual([{ language: 'en-US', text: 'Hello there' }]);
  });
});
