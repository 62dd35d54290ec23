import { waitFor } from '../../../../testing/bloc_test_support';
import {
  freshUid,
  listenerEmulatorHost,
  openEmulatorStore,
} from '../../../../testing/firestore_emulator_store';
import {
  openServicesOver,
  signedIn,
  type StoreServices,
} from '../../../../testing/service_fixture';
import { historyVideo, newWord } from '../../../../testing/words/saved_words';
import { VideoService } from '../../../common/services/video_service';
import { WordsBloc } from './words_bloc';
import { LoadWordsEvent } from './words_event';

jest.setTimeout(60_000);

if (listenerEmulatorHost) {
  describe('WordsBloc on Firestore (emulator)', () => {
    let f: StoreServices;
    let history: VideoService;
    let bloc: WordsBloc;

    beforeEach(async () => {
      const uid = freshUid('words-tab');
      const { store, close } = openEmulatorStore(listenerEmulatorHost!);
      f = await openServicesOver(store, uid, close);
      history = new VideoService(signedIn(uid), { isRestricted: false }, store);
      bloc = new WordsBloc(history, f.words);
    });
    afterEach(async () => {
      await bloc.close();
      await f.close();
    });

    const cards = () =>
      bloc.state.videos.map((video) => [video.id, video.words.map((word) => word.word)]);

    it('follows words saved and removed through the service, without a reload', async () => {
      await history.upsert(historyVideo('v1'));
      await f.words.addWord(newWord('one', 'v1'));
      bloc.add(new LoadWordsEvent());
      await waitFor(() => bloc.state.videos.length === 1, 20_000);

      await f.words.addWord(newWord('uno', 'v1'));
      await waitFor(() => bloc.state.videos[0]?.words.length === 2, 20_000);
      // Opened in the player, then a word saved: the video enters the first page.
      await history.upsert(historyVideo('v2'));
      await f.words.addWord(newWord('two', 'v2'));
      await waitFor(() => bloc.state.videos.length === 2, 20_000);
      expect(cards()).toEqual([
        ['v2', ['two']],
        ['v1', ['uno', 'one']],
      ]);

      await f.words.removeWord((await f.words.getWord('one', 'v1'))!);
      await waitFor(() => bloc.state.videos[1]?.words.length === 1, 20_000);
      await f.words.removeWord((await f.words.getWord('two', 'v2'))!);
      await waitFor(() => bloc.state.videos.length === 1, 20_000);
      expect(cards()).toEqual([['v1', ['uno']]]);
    });
  });
} else {
  describe.skip('WordsBloc on Firestore (skipped: needs FIRESTORE_EMULATOR_HOST and CLIPVERB_EMULATOR_LISTENERS=1, as the emulator live queries break now and then on their own)', () => {
    it('needs a Firestore emulator', () => undefined);
  });
}
