/*
 * Pins down how an uploaded CSV becomes words, through `readWordCsv` and the two helpers that
 * decode its bytes and read its link cells. The cases separate faults that reject the whole file,
 * which throw, from faults in one row, which are listed while the other rows are kept. The decoder
 * is also run with `TextDecoder` removed.
 */
import { maxRows, readWordCsv } from './read_word_csv';
import { decodeUtf8 } from './strict_utf8';
import { parseVideoLink } from './video_link';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('readWordCsv', () => {
  it('matches header names loosely and reads a byte-order mark as nothing', () => {
    // The mark stands before a quoted header, so it must be gone before parsing or the quotes
    // would not open the cell. " WORD " is compared as "word", and `1m15s` is 60 + 15 seconds,
    // giving 75,000 ms.
    const csv =
      '\uFEFF" WORD ",Meaning,Sentence,YouTube URL\n' +
      'Kettle,bouilloire,"- Put it on, please",https://www.youtube.com/watch?v=kitchenTalk&t=1m15s\n';
    expect(readWordCsv(bytes(csv))).toEqual({
      words: [
        {
          row: 2,
          word: 'kettle',
          translation: 'bouilloire',
          captionLine: '- Put it on, please',
          captionTranslation: undefined,
          videoId: 'kitchenTalk',
          captionStartMs: 75_000,
        },
      ],
      refused: [],
    });
  });

  // The last two files are over their limits: 100,000 rows against 50,000, and one byte more than
  // 20 MB.
  it.each<[string, Uint8Array, string]>([
    [
      'not UTF-8',
      new Uint8Array([0x77, 0x6f, 0x72, 0x64, 0x0a, 0x63, 0x61, 0x66, 0xe9, 0x0a]),
      'The file is not UTF-8 text.',
    ],
    [
      'without a word column',
      bytes('translation,caption\nbouilloire,line\n'),
      'The file has no word column',
    ],
    ['empty', bytes(''), 'The file is empty.'],
    ['too long', bytes(`word\n${'a\n'.repeat(100_000)}`), 'more than 50,000 rows'],
    ['too large', new Uint8Array(20 * 1024 * 1024 + 1).fill(0x61), 'at most 20 MB'],
  ])('refuses a file %s as a whole', (_, file, message) => {
    expect(() => readWordCsv(file)).toThrow(message);
  });

  it('refuses bad rows one by one and keeps the others', () => {
    // The header is row 1, so the first line below it is row 2. Row 5 also says "kettle", but its
    // bad link refuses it before the word is recorded; row 6 is therefore the first "kettle" and
    // row 7, equal once normalised, is the duplicate.
    const csv = [
      'word,translation,video id',
      ',no word,',
      `${'a'.repeat(101)},,`,
      `long,"${'x'.repeat(2001)}",`,
      'kettle,,not a video',
      'kettle,,',
      'Kettle,,',
      'spoon,cuillère,',
    ].join('\n');
    const { words, refused } = readWordCsv(bytes(csv));
    expect(words.map((word) => [word.row, word.word])).toEqual([
      [6, 'kettle'],
      [8, 'spoon'],
    ]);
    expect(refused.map(({ row, reason }) => [row, reason])).toEqual([
      [2, 'No word'],
      [3, 'Word longer than 100 characters'],
      [4, 'A cell longer than 2000 characters'],
      [5, 'Not a YouTube link or video id: not a video'],
      [7, 'Same word as row 6'],
    ]);
  });

  it('reads the largest file row by row, commas in quoted cells kept', () => {
    // Exactly `maxRows` data rows, the most that is still accepted. The comma inside each quoted
    // cell would shift the columns if lines were merely split.
    const csv = `word,caption line\n${Array.from({ length: maxRows }, (_, i) => `w${i},"line ${i}, with a comma"`).join('\n')}`;
    const { words } = readWordCsv(bytes(csv));
    expect(words).toHaveLength(maxRows);
    expect(words.at(-1)).toMatchObject({
      word: `w${maxRows - 1}`,
      captionLine: `line ${maxRows - 1}, with a comma`,
    });
  });
});

describe('decodeUtf8 without a TextDecoder', () => {
  const original = globalThis.TextDecoder;
  // The removal happens after the module was imported, so it counts only for a lookup made when
  // `decodeUtf8` is called.
  beforeEach(() => {
    // @ts-expect-error: phones' engines may have none
    delete globalThis.TextDecoder;
  });
  // Restored after each test, because the global is shared with the other tests in this run.
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  it.each([
    ['plain', [0x61, 0x62], 'ab'],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['two-, three- and four-byte characters', [...new TextEncoder().encode('é’🙂')], 'é’🙂'],
  ])('reads %s', (_, input, text) => {
    expect(decodeUtf8(new Uint8Array(input))).toBe(text);
  });

  // 0xe9 and 0xe2 0x80 each lack the bytes their first byte announces. 0xc0 0xaf spells "/" in two
  // bytes where one is required, and 0xed 0xa0 0x80 would be U+D800, half of a surrogate pair.
  it.each([
    ['Latin-1', [0x63, 0x61, 0x66, 0xe9]],
    ['a cut sequence', [0xe2, 0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8(new Uint8Array(input))).toThrow('not UTF-8');
  });
});

describe('parseVideoLink', () => {
  // A cell may be a bare id, a YouTube link with or without a scheme, or the app's player link,
  // whose `t` may have decimals: 12.5 gives 12,500 ms. The last link fails because "short" has
  // five characters and a video id has eleven.
  it.each<[string, ReturnType<typeof parseVideoLink>]>([
    ['kitchenTalk', { videoId: 'kitchenTalk' }],
    ['https://youtu.be/kitchenTalk?t=75', { videoId: 'kitchenTalk', startMs: 75_000 }],
    ['youtube.com/watch?feature=x&v=kitchenTalk', { videoId: 'kitchenTalk' }],
    ['https://m.youtube.com/shorts/kitchenTalk', { videoId: 'kitchenTalk' }],
    [
      'https://app.example/video-player?id=kitchenTalk&t=12.5',
      { videoId: 'kitchenTalk', startMs: 12_500 },
    ],
    ['https://evil.example/watch?v=kitchenTalk', undefined],
    ['javascript:alert(1)', undefined],
    ['https://youtu.be/short', undefined],
  ])('%s', (cell, link) => {
    expect(parseVideoLink(cell)).toEqual(link);
  });
});
