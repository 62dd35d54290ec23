/*
 * Imports words through `WordTransferService` into Firestore on the emulator, then checks the
 * stored words, the statistics counters and the export against each other. Without an emulator
 * host a skipped suite stands in its place.
 */
import {
  firestoreEmulatorHost,
  freshUid,
  openEmulatorStore,
} from '../../../../testing/firestore_emulator_store';
import {
  openServicesOver,
  signedIn,
  type StoreServices,
} from '../../../../testing/service_fixture';
import { importedWordsVideoId } from '../../models/imported_words_video';
import { savedWordsOf } from '../saved_words_transfer';
import { type ImportWord, WordTransferService } from './word_transfer_service';

jest.setTimeout(60_000);

if (firestoreEmulatorHost) {
  describe('WordTransferService on Firestore (emulator)', () => {
    let f: StoreServices;
    let uid: string;
    // Builds a new service at each call, from the store and user of the current test, so what is
    // read back cannot come from an earlier instance's memory. Any video lookup is rejected.
    const transfer = () =>
      new WordTransferService({
        auth: signedIn(uid),
        store: f.store,
        dictionary: f.dictionary,
        youtube: { getDetailes: (id) => Promise.reject(new Error(`No video ${id} here`)) },
        settings: f.settings,
        hosts: { appHost: 'https://app.example', youtubeShortLinkHost: 'youtu.be' },
      });

    beforeEach(async () => {
      uid = freshUid('word-import');
      const { store, close } = openEmulatorStore(firestoreEmulatorHost!);
      f = await openServicesOver(store, uid, close);
    });
    afterEach(() => f.close());

    it('saves an import of several batches with its counters, and reads it back for export', async () => {
      // All 450 words are distinct, so none is dropped as already saved and the counters must come
      // to exactly 450.
      const words: ImportWord[] = Array.from({ length: 450 }, (_, i) => ({
        word: `word${i}`,
        translation: `mot${i}`,
        captionStartMs: 0,
      }));
      await transfer().importWords([{ words }]);

      const saved = await savedWordsOf(f.store, uid);
      expect(saved).toHaveLength(450);
      // The import names no video, so all its words go under the one id kept for imported words.
      expect(new Set(saved.map((word) => word.videoId))).toEqual(new Set([importedWordsVideoId]));
      const counters = await f.store.get(f.store.doc('users', uid, 'statistics', 'words'));
      expect(counters.data).toMatchObject({ total: 450, added: 450, inProgress: 0, done: 0 });
      expect((await transfer().savedWordTexts()).size).toBe(450);
      const exported = await transfer().listSavedWords();
      expect(exported.find((entry) => entry.word.word === 'word7')?.word.translatedWord).toBe(
        'mot7',
      );
    });
  });
} else {
  // Jest fails a file that holds no tests, so this branch declares one and names the variable to
  // set.
  describe.skip('WordTransferService on Firestore (skipped: needs FIRESTORE_EMULATOR_HOST)', () => {
    it('saves an import of several batches with its counters', () => undefined);
  });
}
