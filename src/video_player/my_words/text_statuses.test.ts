/*
 * Follows a saved word from the summary to the marks it gives a caption line. Most cases build a
 * `TextStatuses` for an open video, hand it to a `CaptionMarks` and read one line back through
 * `lineMarksOf`, so matching by text and the choice of status are tested together. The others
 * cover marking by position alone and the list of saved words found in captions.
 */
import { CaptionModel } from '../../common/models/caption_model';
import { type Status } from '../../common/models/status';
import { WordModel } from '../../common/models/word_model';
import { readShard, shardsOf } from '../../common/services/word_summary/word_summary';
import { CaptionMarks, lineMarksOf } from '../widgets/caption_marks';
import { savedWordsInCaptions, TextStatuses } from './text_statuses';

/**
 * Builds the nested map that `fromSummary` walks, text to video id to status, from plain objects.
 * The texts are used as given, so a case must write them in `wordText` form, such as `cat` and not
 * `Cat`.
 */
const summary = (entries: [string, Record<string, Status>][]) =>
  new Map(entries.map(([text, videos]) => [text, new Map(Object.entries(videos))]));

const caption = (words: string[]) =>
  new CaptionModel({ start: 0, end: 1000, text: words.join(' '), words });

/** The statuses one caption line shows with the summary's words marked everywhere. */
function lineWith(statuses: TextStatuses, words: string[], own: WordModel[] = []) {
  // With `own` left empty there are no marks by position, so every status returned comes from the
  // text look-up.
  const marks = new CaptionMarks();
  marks.savedWordsLoaded(own);
  marks.textStatusesChanged(statuses);
  return lineMarksOf(marks.state, 0, words).statuses;
}

describe('saved words marked in another video', () => {
  it.each<[string, string, string, boolean]>([
    ['the same text', 'water', 'water', true],
    ['another case', 'water', 'WATER', true],
    ['a capital first letter', 'Water', 'water,', true],
    ['a curly apostrophe in the captions', "don't", 'don\u2019t', true],
    ['a curly apostrophe in the saved word', 'don\u2019t', "Don't", true],
    ['punctuation around it', 'water', '"water!"', true],
    ['the same hyphenated text', 'well-known', 'Well-known', true],
    ['one part of a hyphenated saved word', 'well-known', 'well', false],
    ['a hyphenated caption word holding the saved word', 'well', 'well-known', false],
    ['the hyphenated text without its hyphen', 'well-known', 'wellknown', false],
    ['a longer word', 'water', 'waters', false],
  ])('%s: saved %j, caption %j', (_, saved, inCaption, marked) => {
    // The summary as saving the word writes it.
    const texts = new Map<string, Map<string, Status>>();
    // One `texts` map is passed for every shard, so the entries gather in it whichever shard holds
    // the word.
    for (const data of shardsOf([
      { word: saved, videoId: 'vidA', status: 'inProgress' },
    ]).values()) {
      readShard(data, texts);
    }
    // The open video must differ from `vidA`: `fromSummary` skips the open video's entries, and
    // the saved word would then have no status.
    const statuses = TextStatuses.fromSummary(texts, 'vidB');
    expect(lineWith(statuses, ['a', inCaption])).toEqual([
      undefined,
      marked ? 'inProgress' : undefined,
    ]);
  });

  it.each<[string, Record<string, Status>, Status]>([
    ['added before in progress', { v1: 'inProgress', v2: 'added' }, 'added'],
    ['in progress before done', { v1: 'done', v2: 'inProgress', v3: 'done' }, 'inProgress'],
    ['done in every video', { v1: 'done', v2: 'done' }, 'done'],
  ])('a word saved in several videos shows the least advanced: %s', (_, videos, shown) => {
    // `open` is none of the listed videos, so all of them count. In the second case the least goes
    // from done to inProgress at `v2` and stays there at `v3`.
    const statuses = TextStatuses.fromSummary(summary([['cat', videos]]), 'open');
    expect(lineWith(statuses, ['cat'])).toEqual([shown]);
  });

  it("takes the open video's words from its live list, not from the summary read before", () => {
    // Leaving out `open` keeps only done for "cat", from `other`, and drops "dog", which no other
    // video has.
    const read = TextStatuses.fromSummary(
      summary([
        ['cat', { open: 'added', other: 'done' }],
        ['dog', { open: 'added' }],
      ]),
      'open',
    );
    // Since the summary was read, "cat" went to done here and "dog" was removed.
    const live = read.withOwnWords([new WordModel({ word: 'Cat', status: 'done' })]);
    expect(lineWith(live, ['cat', 'dog'])).toEqual(['done', undefined]);
    // A word saved here just now marks its other occurrences at once.
    const saved = live.withOwnWords([new WordModel({ word: 'owl', status: 'added' })]);
    // `withOwnWords` replaces the earlier own list, so "cat" is done here through `other` alone.
    expect(lineWith(saved, ['Owl', 'cat'])).toEqual(['added', 'done']);
  });

  it('marks by position alone without the statuses, as before', () => {
    const marks = new CaptionMarks();
    marks.savedWordsLoaded([
      new WordModel({ word: 'cat', captionPosition: 0, wordPositions: [1], status: 'done' }),
    ]);
    // The key joins caption and position, so the same word at position 2 stays unmarked.
    expect(lineMarksOf(marks.state, 0, ['a', 'cat', 'cat']).statuses).toEqual([
      undefined,
      'done',
      undefined,
    ]);
  });

  it('counts each saved text of the captions once, in the order it first occurs', () => {
    const statuses = TextStatuses.fromSummary(
      summary([
        ['dog', { v: 'done' }],
        ['cat', { v: 'added' }],
        ['owl', { v: 'added' }],
      ]),
      'open',
    );
    // "Cat" and "dog." match in their `wordText` form, the second "cat" is skipped as already
    // found, and "owl" never occurs. The summary lists "dog" first, so the expected order can only
    // come from the captions.
    const captions = [caption(['The', 'Cat', 'and', 'the', 'dog.']), caption(['cat', 'again'])];
    expect(savedWordsInCaptions(statuses, captions)).toEqual([
      { text: 'cat', status: 'added' },
      { text: 'dog', status: 'done' },
    ]);
  });
});
