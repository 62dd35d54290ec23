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
import { historyVideo } from '../../../../testing/words/saved_words';
import { VideoService } from '../../../common/services/video_service';
import { VideosBloc } from './videos_bloc';
import { LoadVideosEvent } from './videos_event';

jest.setTimeout(60_000);

if (listenerEmulatorHost) {
  describe('"Recent" on Firestore (emulator)', () => {
    let f: StoreServices;
    let history: VideoService;
    let bloc: VideosBloc;

    beforeEach(async () => {
      const uid = freshUid('recent');
      const { store, close } = openEmulatorStore(listenerEmulatorHost!);
      f = await openServicesOver(store, uid, close);
      history = new VideoService(signedIn(uid), { isRestricted: false }, store);
      bloc = new VideosBloc(history, f.settings);
    });
    afterEach(async () => {
      await bloc.close();
      await f.close();
    });

    const recent = () => bloc.state.recent.map((video) => video.id);

    it('shows a watched video at the top, and a rewatched one moves up, without a reload', async () => {
      for (const id of ['v1', 'v2', 'v3']) await history.upsert(historyVideo(id));
      bloc.add(new LoadVideosEvent('recent', false));
      await waitFor(() => bloc.state.recent.length === 3, 20_000);
      expect(recent()).toEqual(['v3', 'v2', 'v1']);

      await history.upsert(historyVideo('v4'));
      await waitFor(() => recent()[0] === 'v4', 20_000);
      await history.upsert(historyVideo('v1'));
      await waitFor(() => recent()[0] === 'v1', 20_000);
      expect(recent()).toEqual(['v1', 'v4', 'v3', 'v2']);
    });
  });
} else {
  describe.skip('"Recent" on Firestore (skipped: needs FIRESTORE_EMULATOR_HOST and CLIPVERB_EMULATOR_LISTENERS=1, as the emulator live queries break now and then on their own)', () => {
    it('needs a Firestore emulator', () => undefined);
  });
}
