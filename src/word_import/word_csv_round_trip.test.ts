import { openServiceFixture, type ServiceFixture, signedIn } from '../../testing/service_fixture';
import { youtubeServiceOn } from '../../testing/stand_ins/youtube/youtube_service_on';
import { YoutubeStandIn } from '../../testing/stand_ins/youtube/youtube_stand_in';
import { importedWordsVideoId } from '../common/models/imported_words_video';
import { Status } from '../common/models/status';
import { WordModel } from '../common/models/word_model';
import type { DocumentStore } from '../common/platform/document_store/document_store';
import { savedWordsOf } from '../common/services/saved_words_transfer';
import { VideoService } from '../common/services/video_service';
import { readWordSummary } from '../common/services/word_summary/read_word_summary';
import { WordTransferService } from '../common/services/word_transfer/word_transfer_service';
import { exportRowOf } from '../word_export/export_row';
import { wordsCsv } from '../word_export/word_csv';
import { planImport } from './import_plan';
import { readWordCsv } from './read_word_csv';

// Cells a CSV writer or a spreadsheet gets wrong: separators, quotes, line breaks, formulas.
const trickyLines: readonly [string, string][] = [
  ['kettle', 'Put the kettle on, "please", now.'],
  ['whisk', 'Whisk it\nthen fold it\r\nslowly'],
  ['fold', '- Fold the eggs in.'],
  ['sum', '=SUM(A1:A3) is a formula'],
  ['plus', '+1 for the sauce'],
  ['handle', '@chef says hi'],
  ['quote', "'=already quoted"],
  ['salt', '  spaces around  '],
  ['café', 'Un café, s’il vous plaît 🙂'],
];

describe('CSV export and import', () => {
  const standIn = new YoutubeStandIn();
  let base = '';
  let f: ServiceFixture;
  const hosts = { appHost: 'https://app.example', youtubeShortLinkHost: 'youtu.be' };
  // One service for each account over a shared store. The default store is read at call time,
  // after `beforeEach` has opened the fixture, and a test may pass a store that fails.
  const transferFor = (uid: string, store: DocumentStore = f.store) =>
    new WordTransferService({
      auth: signedIn(uid),
      store,
      dictionary: f.dictionary,
      youtube: youtubeServiceOn(base),
      settings: f.settings,
      hosts,
    });
  // Reads the records straight from the store, so that the check does not lean on the export under
  // test. Sorting by word makes two accounts comparable whatever order their words were saved in.
  const storedWords = async (uid: string) =>
    (await savedWordsOf(f.store, uid))
      .map(({ videoId, data }) => {
        const word = WordModel.fromJson(data);
        return {
          videoId,
          word: word.word,
          translation: word.translatedWord,
          captionLine: word.captionLine,
          captionTranslation: word.translatedCaptionLine,
          captionStart: word.captionStart,
          status: word.status,
        };
      })
      .sort((a, b) => a.word.localeCompare(b.word));
  // The file as bytes, led by a byte-order mark, so that reading it back also covers dropping the
  // mark.
  const csvOf = async (uid: string) => {
    const rows = (await transferFor(uid).listSavedWords()).map((s) => exportRowOf(s, hosts));
    return new TextEncoder().encode(`\uFEFF${wordsCsv(rows)}`);
  };

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(async () => {
    // A new fixture for each test keeps words imported by one test out of the counts of the next.
    f = await openServiceFixture('u1');
    const video = await youtubeServiceOn(base).getDetailes('kitchenTalk');
    await new VideoService(signedIn('u1'), { isRestricted: false }, f.store).upsert(video);
    for (const [word, line] of trickyLines) {
      await f.words.addWord(
        new WordModel({
          word,
          videoId: 'kitchenTalk',
          captionLine: line,
          captionStart: 75_000,
          status: Status.added,
        }),
      );
    }
  });
  afterEach(() => f.close());

  it('brings the same words into a new account, cell for cell', async () => {
    const before = await storedWords('u1');
    const csv = await csvOf('u1');

    const fresh = transferFor('u2');
    // Nothing counts as already saved, although u1 holds the same words in the same store: the
    // comparison is made per account.
    const plan = await planImport(readWordCsv(csv), fresh);
    expect(plan).toMatchObject({ addCount: trickyLines.length, alreadySaved: 0, refused: [] });
    await fresh.importWords(plan.groups);

    expect(await storedWords('u2')).toEqual(before);
    // Equal accounts alone would not show a caption line damaged before the export, so the stored
    // lines are also compared with the table itself.
    expect(before.map((word) => word.captionLine)).toEqual(
      expect.arrayContaining(trickyLines.map(([, line]) => line)),
    );
    // u2 has not opened the video, so its history entry can come from the import alone.
    const history = await new VideoService(
      signedIn('u2'),
      { isRestricted: false },
      f.store,
    ).listWithWords();
    expect(history.map((video) => [video.id, video.words.length])).toEqual([
      ['kitchenTalk', trickyLines.length],
    ]);
  });

  it('writes formula-looking cells with a leading quote a spreadsheet shows as text', async () => {
    // Without `ignoreBOM` the decoder would drop the mark and the `startsWith` check below could
    // not see it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await csvOf('u1'));
    expect(text.startsWith('\uFEFF"Word","Translation"')).toBe(true);
    // A cell that already starts with a quote gets a second one, so that taking one quote off on
    // import gives back the saved text.
    for (const cell of [
      '"\'- Fold the eggs in."',
      '"\'=SUM(A1:A3) is a formula"',
      '"\'@chef says hi"',
      '"\'\'=already quoted"',
    ]) {
      expect(text).toContain(cell);
    }
    expect(text).toContain('"Put the kettle on, ""please"", now."');
    // The caption start of 75,000 ms appears as 75 seconds in both links.
    expect(text).toContain('https://app.example/video-player?id=kitchenTalk&t=75');
    expect(text).toContain('https://youtu.be/kitchenTalk?t=75');
  });

  it('adds nothing twice: words saved under any video count as saved', async () => {
    // "Kettle!" differs from the saved "kettle" in case and punctuation and names no video;
    // "spoon" is new and has no video; "fork" names a video that YouTube does not offer.
    const csv = new TextEncoder().encode(
      'word,translation,video\nKettle!,bouilloire,\nspoon,cuillère,\nfork,,https://youtu.be/unknownVid1\n',
    );
    const plan = await planImport(readWordCsv(csv), transferFor('u1'));
    expect(plan.addCount).toBe(1);
    expect(plan.alreadySaved).toBe(1);
    // Rows are counted with the header as row 1, so the third word stands in row 4.
    expect(plan.refused).toEqual([
      {
        row: 4,
        word: 'fork',
        reason: 'Video unknownVid1 is unavailable: This video is unavailable',
      },
    ]);
    await transferFor('u1').importWords(plan.groups);
    const spoon = (await storedWords('u1')).find((word) => word.word === 'spoon');
    // A word without a video is stored under a reserved id.
    expect(spoon).toMatchObject({
      videoId: importedWordsVideoId,
      translation: 'cuillère',
      status: 'added',
    });
    const history = new VideoService(signedIn('u1'), { isRestricted: false }, f.store);
    // The reserved id must not turn up as a video in either history list.
    expect((await history.recentVideos()).map((video) => video.id)).toEqual(['kitchenTalk']);
    expect((await history.listWithWords()).map((video) => video.id)).toEqual(['kitchenTalk']);
    // The player colours imported words too: they are in the summary of saved words.
    expect((await readWordSummary(f.store, 'u1')).get('spoon')).toEqual(
      new Map([[importedWordsVideoId, Status.added]]),
    );
    // "spoon" now counts as saved and "fork" is still refused, which leaves nothing to add.
    expect((await planImport(readWordCsv(csv), transferFor('u1'))).addCount).toBe(0);
  });

  it('runs again after stopping half-way and doubles no word', async () => {
    const rows = Array.from({ length: 900 }, (_, i) => `word${i},w${i}`);
    const csv = new TextEncoder().encode(`Word,Translation\n${rows.join('\n')}\n`);
    let batches = 0;
    // Inherits everything from the real store except `commitBatch`, whose second call is rejected;
    // the first batch is really written.
    const failingSecondBatch: DocumentStore = Object.create(f.store, {
      commitBatch: {
        value: (writes: Parameters<DocumentStore['commitBatch']>[0]) => {
          batches += 1;
          return batches === 2
            ? Promise.reject(new Error('connection lost'))
            : f.store.commitBatch(writes);
        },
      },
    });
    const first = transferFor('u3', failingSecondBatch);
    await expect(
      first.importWords((await planImport(readWordCsv(csv), first)).groups),
    ).rejects.toThrow('connection lost');
    const again = transferFor('u3');
    const plan = await planImport(readWordCsv(csv), again);
    // The batch that got through held 400 of the 900 words, so the second plan has 500 left.
    expect([plan.addCount, plan.alreadySaved]).toEqual([500, 400]);
    await again.importWords(plan.groups);
    expect(await storedWords('u3')).toHaveLength(900);
    // The counters have to match as well: 400 from the first run and 500 from the second, with no
    // word counted twice.
    const counters = (await f.store.get(f.store.doc('users', 'u3', 'statistics', 'words'))).data;
    expect(counters).toMatchObject({ total: 900, added: 900 });
  });
});
