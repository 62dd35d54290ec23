/*
 * Covers the whole life of a video record: decoding, encoding, copying and freezing. The cases
 * start from one complete stored map and override single fields, so a failure points at the field
 * that was changed. Durations deserve attention, since maps hold seconds and records hold
 * milliseconds.
 */
import { CaptionsType } from './captions_type';
import { type FieldMap, FormatError } from './format_error';
import { StoreTimestamp } from './store_timestamp';
import { VideoModel } from './video_model';
import { WordModel } from './word_model';

/**
 * The smallest map that decodes. It has no duration, so a record built from it cannot be encoded
 * until one is added.
 */
const required = { id: 'v1', title: 'Title', chanel: 'Channel', chanelId: 'c1' };

/**
 * The empty `progress` map is needed: leaving the key out makes decoding fail, as one of the rows
 * below shows.
 */
const storedWord = { word: 'run', captionStart: 3, progress: {} };

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined replaces a
 * valid value and reads like an absent key.
 */
function storedVideo(overrides: FieldMap = {}): FieldMap {
  return {
    ...required,
    previewUrl: 'https://img.example/v1/max.jpg',
    thumbnailUrl: 'https://img.example/v1/mq.jpg',
    duration: 125,
    captionsType: 'uploaded',
    captionsUrl: 'https://captions.example/v1',
    viewCount: 42,
    timestamp: StoreTimestamp.fromMicros(10),
    publishedAt: StoreTimestamp.fromMicros(20),
    related: [{ ...required, id: 'v2', duration: 60 }],
    words: [storedWord],
    ...overrides,
  };
}

describe('VideoModel.fromJson', () => {
  it('reads a map with only the required keys', () => {
    const video = VideoModel.fromJson(required);
    expect(video).toMatchObject({ ...required, related: [], words: [] });
    for (const field of ['duration', 'captionsType', 'captionsUrl', 'timestamp'] as const) {
      expect(video[field]).toBeUndefined();
    }
  });

  it('reads every field', () => {
    const video = VideoModel.fromJson(storedVideo());
    expect(video).toMatchObject({
      previewUrl: 'https://img.example/v1/max.jpg',
      thumbnailUrl: 'https://img.example/v1/mq.jpg',
      duration: 125_000,
      captionsType: CaptionsType.uploaded,
      captionsUrl: 'https://captions.example/v1',
      viewCount: 42,
      timestamp: StoreTimestamp.fromMicros(10),
      publishedAt: StoreTimestamp.fromMicros(20),
    });
    expect(video.related.map((related) => related.id)).toEqual(['v2']);
    expect(video.words).toHaveLength(1);
    expect(video.words[0]).toBeInstanceOf(WordModel);
    // Stored as 3 seconds, held as 3_000 milliseconds.
    expect(video.words[0]?.captionStart).toBe(3_000);
  });

  // An unknown name such as 'auto' reads as no captions type instead of failing. Only a value that
  // is not a text, like the 1 in the failure table, is an error.
  it.each([
    ['automated', CaptionsType.automated],
    ['uploaded', CaptionsType.uploaded],
    ['auto', undefined],
    [null, undefined],
  ])('reads captionsType %p as %p', (stored, expected) => {
    expect(VideoModel.fromJson(storedVideo({ captionsType: stored })).captionsType).toBe(expected);
  });

  // The innermost map has no `related` key; its empty list is what ends the recursion.
  it('reads related videos recursively', () => {
    const nestedRelated = { ...required, id: 'v3' };
    const video = VideoModel.fromJson(
      storedVideo({ related: [{ ...required, id: 'v2', related: [nestedRelated] }] }),
    );
    expect(video.related[0]?.related[0]?.id).toBe('v3');
    expect(video.related[0]?.related[0]?.related).toEqual([]);
  });

  // Paths grow from the inside out. In the deepest row the reader reports "duration", the inner
  // list item turns it into "related[0].duration", and the outer one into
  // "related[0].related[0].duration".
  it.each([
    ['id', { id: undefined }],
    ['chanel', { chanel: null }],
    ['chanelId', { chanelId: 5 }],
    ['previewUrl', { previewUrl: 1 }],
    ['duration', { duration: 12.5 }],
    ['duration', { duration: '12' }],
    ['captionsType', { captionsType: 1 }],
    ['viewCount', { viewCount: '42' }],
    ['timestamp', { timestamp: new Date(0) }],
    ['publishedAt', { publishedAt: 20 }],
    ['related', { related: { ...required } }],
    ['related[0]', { related: ['v2'] }],
    ['related[0].title', { related: [{ ...required, title: undefined }] }],
    [
      'related[0].related[0].duration',
      { related: [{ ...required, related: [{ ...required, duration: 1.5 }] }] },
    ],
    ['words[0].captionStart', { words: [{ ...storedWord, captionStart: undefined }] }],
    ['words[0].progress', { words: [{ word: 'run', captionStart: 3 }] }],
  ])('fails naming %s for %p', (key, overrides) => {
    const decode = () => VideoModel.fromJson(storedVideo(overrides));
    expect(decode).toThrow(FormatError);
    expect(decode).toThrow(expect.objectContaining({ key }));
  });
});

describe('VideoModel.toJson', () => {
  // `Object.keys` returns these names in the order they were written, so the test also fixes the
  // order of the literal in `toJson`.
  it('writes the stored keys in order, without timestamp, publishedAt or words', () => {
    const json = VideoModel.fromJson(storedVideo()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'chanel',
      'chanelId',
      'previewUrl',
      'thumbnailUrl',
      'duration',
      'captionsType',
      'captionsUrl',
      'viewCount',
      'related',
    ]);
    expect(json.duration).toBe(125);
    expect(json.captionsType).toBe('uploaded');
    // Related videos are encoded by the same method, so their absent fields appear as null and
    // their 60 seconds come back as 60 after being held as 60_000 ms.
    expect(json.related).toEqual([
      {
        ...required,
        id: 'v2',
        previewUrl: null,
        thumbnailUrl: null,
        duration: 60,
        captionsType: null,
        captionsUrl: null,
        viewCount: null,
        related: [],
      },
    ]);
  });

  it('survives a round trip except for the fields the store owns', () => {
    const decoded = VideoModel.fromJson(storedVideo());
    const again = VideoModel.fromJson(decoded.toJson());
    // The two timestamps are put back by hand and `words` is expected empty, because encoding
    // leaves all three out. Every other field has to survive on its own.
    expect({ ...again, timestamp: decoded.timestamp, publishedAt: decoded.publishedAt }).toEqual({
      ...decoded,
      words: [],
    });
  });

  // Part seconds are cut off, not rounded: 125_900 ms is 125.9 s and gives 125, and 999 ms gives
  // 0.
  it.each([
    [125_900, 125],
    [125_000, 125],
    [999, 0],
  ])('writes a duration of %p ms as %p s', (duration, seconds) => {
    expect(new VideoModel({ ...required, duration }).toJson().duration).toBe(seconds);
  });

  it('refuses a record without a duration', () => {
    expect(() => new VideoModel(required).toJson()).toThrow('has no duration');
  });
});

describe('VideoModel.copyWith', () => {
  it('replaces only the words', () => {
    const video = VideoModel.fromJson(storedVideo());
    const word = new WordModel({ word: 'walk', captionStart: 0 });
    const copy = video.copyWith({ words: [word] });
    expect(copy.words).toEqual([word]);
    // With the old words put back, the copy must match the source in every other field.
    expect({ ...copy, words: video.words }).toEqual({ ...video });
    expect(video.words).toHaveLength(1);
    expect(video.copyWith({}).words).toEqual(video.words);
  });

  it('is frozen', () => {
    const video = VideoModel.fromJson(storedVideo());
    // Freezing is shallow, so the record and its two lists are each checked.
    expect(Object.isFrozen(video)).toBe(true);
    expect(Object.isFrozen(video.related)).toBe(true);
    expect(Object.isFrozen(video.words)).toBe(true);
  });
});
