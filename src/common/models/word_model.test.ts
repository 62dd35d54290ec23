/*
 * Checks the trip of a word between its stored document and the frozen WordModel: decoding,
 * encoding, copying, immutability and the log text. Most cases start from one complete stored
 * document and change a field or two, so a failure points at the field that was changed. The store
 * counts caption starts in whole seconds and the model in milliseconds, so expected values differ
 * by a factor of 1,000 between the two sides.
 */
import { type FieldMap, FormatError } from './format_error';
import { ProgressModel } from './progress_model';
import { Status } from './status';
import { StoreTimestamp } from './store_timestamp';
import { trainingKeys } from './training_keys';
import { WordModel } from './word_model';

/**
 * A whole number of milliseconds (1_700_000_000_000), so the value survives the trip through a
 * Date, which the round-trip tests depend on.
 */
const repeatAt = StoreTimestamp.fromMicros(1_700_000_000_000_000);

/**
 * Builds a new map on each call, in the order of trainingKeys; that order is what the key
 * comparisons further down expect.
 */
function storedProgress(): Record<string, unknown> {
  return Object.fromEntries(trainingKeys.map((key) => [key, { done: false, repeatAt }]));
}

/**
 * The order counts: the toJson test compares it with Object.keys, so a key added to or moved in
 * toJson must change here too.
 */
const storedKeys = [
  'word',
  'translatedWord',
  'videoId',
  'captionLine',
  'translatedCaptionLine',
  'captionStart',
  'captionPosition',
  'wordPositions',
  'status',
  'progress',
  'sourceLang',
  'targetLang',
];

/**
 * The overrides are spread last and so replace the defaults. Passing undefined for a key is how a
 * test makes that field count as missing.
 */
function storedWord(overrides: FieldMap = {}): FieldMap {
  return {
    word: 'run',
    translatedWord: 'correr',
    videoId: 'vid-1',
    captionLine: 'we run home',
    translatedCaptionLine: 'corremos a casa',
    captionStart: 12,
    captionPosition: 3,
    wordPositions: [1],
    status: 'inProgress',
    progress: storedProgress(),
    sourceLang: 'en',
    targetLang: 'es',
    userId: 'user-1',
    timestamp: StoreTimestamp.fromMicros(5),
    ...overrides,
  };
}

/**
 * One entry object stands under all four keys, and the return type ties those keys to
 * trainingKeys.
 */
function progressOf(done: boolean): Record<(typeof trainingKeys)[number], ProgressModel> {
  const entry = new ProgressModel({ done, repeatAt: new Date(1_000) });
  return { flashcards: entry, pronunciation: entry, spelling: entry, listening: entry };
}

describe('WordModel.fromJson', () => {
  it('reads every field and ignores the keys only the store uses', () => {
    const word = WordModel.fromJson(storedWord());
    expect(word).toMatchObject({
      word: 'run',
      translatedWord: 'correr',
      videoId: 'vid-1',
      captionLine: 'we run home',
      translatedCaptionLine: 'corremos a casa',
      captionStart: 12_000,
      captionPosition: 3,
      wordPositions: [1],
      status: Status.inProgress,
      sourceLang: 'en',
      targetLang: 'es',
    });
    // Comparing the keys as arrays checks their order as well as their presence.
    expect(Object.keys(word.progress ?? {})).toEqual([...trainingKeys]);
    expect(word.progress?.spelling?.repeatAt).toEqual(repeatAt.toDate());
    expect(word).not.toHaveProperty('userId');
    expect(word).not.toHaveProperty('timestamp');
  });

  it('reads a minimal document with everything optional absent', () => {
    // An empty progress map has to be given: unlike the optional fields, a missing or null one is
    // refused. A missing wordPositions becomes an empty list, not undefined.
    const word = WordModel.fromJson({ word: 'go', captionStart: 0, progress: {} });
    expect(word.translatedWord).toBeUndefined();
    expect(word.status).toBeUndefined();
    expect(word.wordPositions).toEqual([]);
    expect(word.progress).toEqual({});
  });

  // The third row leaves the default "correr" in place and adds a legacy map, which shows that the
  // map is consulted only when the current key is null or undefined.
  it.each([
    ['the current key', { translatedWord: 'correr' }, 'correr'],
    [
      'the legacy map when the current key is null',
      { translatedWord: null, translation: { translation: 'huir' } },
      'huir',
    ],
    ['the current key before the legacy map', { translation: { translation: 'huir' } }, 'correr'],
    ['nothing when neither is there', { translatedWord: undefined }, undefined],
    [
      'nothing when the legacy map has no text',
      { translatedWord: null, translation: {} },
      undefined,
    ],
  ])('takes the translation from %s', (_, overrides, expected) => {
    expect(WordModel.fromJson(storedWord(overrides)).translatedWord).toBe(expected);
  });

  // An unknown name is dropped without an error, while a status that is not a string at all fails
  // in the table of failures below.
  it.each([
    ['added', Status.added],
    ['inProgress', Status.inProgress],
    ['done', Status.done],
    ['learnt', undefined],
    [null, undefined],
  ])('reads status %p as %p', (stored, expected) => {
    expect(WordModel.fromJson(storedWord({ status: stored })).status).toBe(expected);
  });

  it('keeps entries under other keys as read and writes them back unchanged', () => {
    const later = StoreTimestamp.fromMillis(1_800_000_000_000);
    // "quiz" comes first here but is expected after the training keys, which shows that decoding
    // reorders. The computed form of "__proto__" creates an ordinary own key; a plain `__proto__:`
    // in a literal would set the object's prototype instead.
    const progress = {
      quiz: { done: true, repeatAt: later },
      ...storedProgress(),
      ['__proto__']: { done: false, repeatAt },
    };
    const word = WordModel.fromJson(storedWord({ progress }));
    expect(Object.keys(word.progress ?? {})).toEqual([...trainingKeys, 'quiz', '__proto__']);
    expect(word.progress?.quiz).toEqual(
      new ProgressModel({ done: true, repeatAt: later.toDate() }),
    );
    const written = word.copyWith({ status: Status.done }).toJson().progress;
    // toEqual does not look at key order, so the reordering does no harm here. The prototype check
    // after it would catch a stored "__proto__" entry that had been assigned as the prototype and
    // not kept as a key.
    expect(written).toEqual(progress);
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
  });

  // The first column is the path the error must carry: dots lead into nested maps and brackets
  // into lists. The "quiz" rows show that entries under unknown keys are checked as strictly as
  // the known ones, and one bad entry fails the whole word.
  it.each([
    ['word', { word: undefined }],
    ['word', { word: 7 }],
    ['captionStart', { captionStart: undefined }],
    ['captionStart', { captionStart: 12.5 }],
    ['captionStart', { captionStart: '12' }],
    ['progress', { progress: undefined }],
    ['progress', { progress: null }],
    ['progress', { progress: [] }],
    ['progress.listening', { progress: { ...storedProgress(), listening: null } }],
    ['progress.flashcards.repeatAt', { progress: { flashcards: { done: false, repeatAt: 1 } } }],
    ['progress.spelling.done', { progress: { spelling: { repeatAt } } }],
    ['progress.quiz.done', { progress: { ...storedProgress(), quiz: { done: 'yes', repeatAt } } }],
    ['progress.quiz', { progress: { ...storedProgress(), quiz: 3 } }],
    ['wordPositions[1]', { wordPositions: [0, '1'] }],
    ['wordPositions', { wordPositions: 1 }],
    ['captionPosition', { captionPosition: 1.5 }],
    ['videoId', { videoId: 1 }],
    ['status', { status: 2 }],
    ['translatedWord', { translatedWord: ['correr'] }],
    ['translation', { translatedWord: null, translation: 'huir' }],
    ['translation.translation', { translatedWord: null, translation: { translation: 5 } }],
  ])('fails naming %s for %p', (key, overrides) => {
    // Wrapped in a function because toThrow has to make the call itself; it decodes twice, once
    // for the error class and once for the key.
    const decode = () => WordModel.fromJson(storedWord(overrides));
    expect(decode).toThrow(FormatError);
    expect(decode).toThrow(expect.objectContaining({ key }));
  });
});

describe('WordModel.toJson', () => {
  it('writes the twelve keys in order and survives a round trip', () => {
    const json = WordModel.fromJson(storedWord()).toJson();
    expect(Object.keys(json)).toEqual(storedKeys);
    // Takes out the two store-only keys, which decoding ignores and encoding therefore cannot
    // write. The rest must come back exactly, with captionStart going from 12 to 12_000 and back
    // to 12.
    const { userId: _userId, timestamp: _timestamp, ...expected } = storedWord();
    expect(json).toEqual(expected);
    expect(WordModel.fromJson(json).toJson()).toEqual(json);
  });

  it('writes absent values as null and progress in training-key order', () => {
    const entry = new ProgressModel({ done: true, repeatAt: new Date(2_000) });
    // The entries are given with listening first. Since toEqual ignores order, the key list is
    // compared separately below to show that flashcards is written first.
    const json = new WordModel({
      word: 'go',
      captionStart: 0,
      progress: { listening: entry, flashcards: entry },
    }).toJson();
    expect(json).toEqual({
      word: 'go',
      translatedWord: null,
      videoId: null,
      captionLine: null,
      translatedCaptionLine: null,
      captionStart: 0,
      captionPosition: null,
      wordPositions: [],
      status: null,
      progress: {
        flashcards: { done: true, repeatAt: StoreTimestamp.fromMillis(2_000) },
        listening: { done: true, repeatAt: StoreTimestamp.fromMillis(2_000) },
      },
      sourceLang: null,
      targetLang: null,
    });
    expect(Object.keys(json.progress ?? {})).toEqual(['flashcards', 'listening']);
    // No progress at all is written as null, whereas an empty map would be written as an empty
    // map.
    expect(new WordModel({ word: 'go', captionStart: 0 }).toJson().progress).toBeNull();
  });

  // Parts of a second are cut off towards zero, not rounded: 59_999 ms gives 59 s, and -1_500 ms
  // gives -1 s where rounding down would give -2.
  it.each([
    [59_999, 59],
    [12_900, 12],
    [12_000, 12],
    [-1_500, -1],
  ])('stores a caption start of %p ms as %p s', (millis, seconds) => {
    const json = new WordModel({ word: 'go', captionStart: millis }).toJson();
    expect(json.captionStart).toBe(seconds);
    // The progress is filled in because toJson wrote null for it, which fromJson refuses. Reading
    // back gives whole seconds only: 59_999 ms returns as 59_000.
    expect(WordModel.fromJson({ ...json, progress: {} }).captionStart).toBe(seconds * 1_000);
  });

  it('writes an unknown stored status back as null', () => {
    // Decoding has already turned "learnt" into undefined, and toJson writes undefined as null.
    expect(WordModel.fromJson(storedWord({ status: 'learnt' })).toJson().status).toBeNull();
  });

  it('refuses a record without a caption start', () => {
    // The caption start is optional in the model but required in the store, so encoding throws
    // before anything is written.
    expect(() => new WordModel({ word: 'go' }).toJson()).toThrow('has no caption start');
  });
});

describe('WordModel records', () => {
  it('copy with a new status keeps everything else', () => {
    const word = WordModel.fromJson(storedWord());
    const copy = word.copyWith({ status: Status.done });
    expect(copy).not.toBe(word);
    expect(copy.status).toBe(Status.done);
    // The same object, not just an equal one: the constructor copies a progress map only when it
    // is not frozen yet, and this one was frozen when the first word was built.
    expect(copy.progress).toBe(word.progress);
    // Spreading both words into plain objects and putting the old status back compares all the
    // other fields in one go.
    expect({ ...copy, status: word.status }).toEqual({ ...word });
    expect(word.status).toBe(Status.inProgress);
  });

  it('copy with every changeable field replaced', () => {
    // This map is not frozen, so the copy holds its own frozen version; the comparison below is
    // therefore by content, not identity.
    const progress = progressOf(true);
    const copy = WordModel.fromJson(storedWord()).copyWith({
      translatedWord: 'huir',
      translatedCaptionLine: 'huimos',
      status: Status.done,
      progress,
      sourceLang: 'en-GB',
      targetLang: 'pt',
    });
    expect(copy).toMatchObject({
      word: 'run',
      translatedWord: 'huir',
      translatedCaptionLine: 'huimos',
      captionStart: 12_000,
      status: Status.done,
      progress,
      sourceLang: 'en-GB',
      targetLang: 'pt',
    });
  });

  it('cannot be changed afterwards, not even through the lists it was given', () => {
    const positions = [1, 2];
    const word = new WordModel({
      word: 'go',
      wordPositions: positions,
      progress: progressOf(false),
    });
    // Changes the caller's array after construction; the word must not notice, because the
    // constructor took a copy before freezing.
    positions.push(3);
    expect(word.wordPositions).toEqual([1, 2]);
    expect(Object.isFrozen(word)).toBe(true);
    expect(Object.isFrozen(word.wordPositions)).toBe(true);
    expect(Object.isFrozen(word.progress)).toBe(true);
  });

  it('prints every field for logs', () => {
    const word = new WordModel({
      word: 'run',
      videoId: 'vid-1',
      captionStart: 12_000,
      wordPositions: [1, 4],
      status: Status.added,
      progress: { flashcards: new ProgressModel({ done: false, repeatAt: new Date(0) }) },
      sourceLang: 'en',
    });
    // Pins the order of toString, which differs from that of toJson: videoId comes before
    // translatedWord. Absent fields print as undefined, and the caption start stays in
    // milliseconds.
    expect(word.toString()).toBe(
      [
        'WordModel {',
        '    word: run,',
        '    videoId: vid-1,',
        '    translatedWord: undefined,',
        '    captionLine: undefined,',
        '    translatedCaptionLine: undefined,',
        '    captionStart: 12000,',
        '    captionPosition: undefined,',
        '    wordPositions: [1, 4],',
        '    status: added,',
        '    progress: {flashcards: ProgressModel {done: false, repeatAt: 1970-01-01T00:00:00.000Z}},',
        '    sourceLang: en,',
        '    targetLang: undefined,',
        '  }',
      ].join('\n'),
    );
  });
});
