/*
 * Runs the import cubit against a real transfer service over a fixture store, with the file picker
 * replaced by the bytes in `picked`. Each test sets `picked`, calls `choose`, and checks both the
 * cubit's state and what the store holds.
 */
import {
  openServiceFixture,
  type ServiceFixture,
  signedIn,
} from '../../../testing/service_fixture';
import { savedWordsOf } from '../../common/services/saved_words_transfer';
import { WordTransferService } from '../../common/services/word_transfer/word_transfer_service';
import { WordImportCubit, type WordImportState } from './word_import_cubit';

describe('WordImportCubit', () => {
  let f: ServiceFixture;
  let picked: Uint8Array | undefined;
  // Shared by the tests and filled by the subscription in `cubit`, so it is emptied in place
  // before each one.
  const states: WordImportState['kind'][] = [];
  const cubit = () => {
    const transfer = new WordTransferService({
      auth: signedIn('u1'),
      store: f.store,
      dictionary: f.dictionary,
      youtube: { getDetailes: (id) => Promise.reject(new Error(`Video ${id} is unavailable`)) },
      settings: f.settings,
      hosts: { appHost: 'https://app.example', youtubeShortLinkHost: 'youtu.be' },
      files: {
        save: () => Promise.reject(new Error('not saving')),
        // An undefined `picked` is passed on as it is and stands for a picker closed without a
        // choice.
        pick: async () => picked && { name: 'words.csv', mimeType: 'text/csv', bytes: picked },
      },
    });
    const made = new WordImportCubit(transfer);
    made.subscribe(() => states.push(made.state.kind));
    return made;
  };
  // Reads the store itself, so that a wrong count in the cubit's state cannot hide a missing or
  // early write.
  const saved = async () => (await savedWordsOf(f.store, 'u1')).map((word) => word.data.word);

  beforeEach(async () => {
    f = await openServiceFixture('u1');
    states.length = 0;
  });
  afterEach(() => f.close());

  it('previews, writes nothing until confirmed, then adds the words', async () => {
    // The empty translation of "fork" does not refuse the row: both words count.
    picked = new TextEncoder().encode('Word,Translation\nspoon,cuillère\nfork,\n');
    const importer = cubit();
    await importer.choose();
    expect(importer.state).toMatchObject({
      kind: 'preview',
      plan: { addCount: 2, alreadySaved: 0, refused: [] },
    });
    expect(await saved()).toEqual([]);

    await importer.confirm();
    expect(importer.state).toEqual({ kind: 'finished', added: 2 });
    expect((await saved()).sort()).toEqual(['fork', 'spoon']);
    // The first `importing` comes from `confirm` before any write, the second from the progress
    // callback. `reading` appears once because no row names a video to look up.
    expect(states).toEqual(['reading', 'preview', 'importing', 'importing', 'finished']);
  });

  // In the first file 0xe9 is "é" in Latin-1, but in UTF-8 it opens a three-byte sequence, which
  // the line feed after it breaks.
  it.each([
    [
      'not UTF-8',
      new Uint8Array([0x77, 0x6f, 0x72, 0x64, 0x0a, 0xe9, 0x0a]),
      'The file is not UTF-8 text.',
    ],
    [
      'without a word column',
      new TextEncoder().encode('a,b\n1,2\n'),
      'The file has no word column',
    ],
  ])('says why a file %s cannot be imported, and writes nothing', async (_, file, message) => {
    picked = file;
    const importer = cubit();
    await importer.choose();
    expect(importer.state.kind).toBe('failed');
    expect(importer.state).toMatchObject({ message: expect.stringContaining(message) });
    expect(await saved()).toEqual([]);
  });

  it('goes back to rest when the picker is closed', async () => {
    picked = undefined;
    const importer = cubit();
    await importer.choose();
    expect(importer.state).toEqual({ kind: 'idle' });
  });
});
