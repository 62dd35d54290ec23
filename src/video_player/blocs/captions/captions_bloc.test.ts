import { record, RecordingObserver, waitFor } from '../../../../testing/bloc_test_support';
import { loadedCaptionsBloc } from '../../../../testing/captions_session';
import { signedIn } from '../../../../testing/service_fixture';
import { youtubeServiceOn } from '../../../../testing/stand_ins/youtube/youtube_service_on';
import { YoutubeStandIn } from '../../../../testing/stand_ins/youtube/youtube_stand_in';
import { setBlocObserver } from '../../../common/bloc';
import { CaptionModel } from '../../../common/models/caption_model';
import { openEmbeddedDocumentStore } from '../../../common/platform/document_store/embedded/embedded_document_store';
import { VideoService } from '../../../common/services/video_service';
import { PlayerBloc } from '../player/player_bloc';
import { LoadPlayerEvent } from '../player/player_event';
import { CaptionsBloc } from './captions_bloc';
import { UpdateCurrentCaptionEvent } from './captions_event';
import {
  type CaptionsState,
  InitialCaptionsState,
  LoaddedCaptionsState,
  LoadingCaptionsState,
  NotLoaddedCaptionsState,
} from './captions_state';

const line = (start: number, end: number, text = 'a line') =>
  new CaptionModel({ start, end, text, words: text.split(' ') });

/**
 * Loaded states are named with their index, −1 meaning no current line; the others by class name.
 */
const names = (states: readonly CaptionsState[]) =>
  states.map((state) =>
    state instanceof LoaddedCaptionsState ? `loaded ${state.currentIndex}` : state.constructor.name,
  );

describe('CaptionsBloc with the session', () => {
  const standIn = new YoutubeStandIn();
  let base = '';
  let observer: RecordingObserver;
  const flags = { isRestricted: false };

  // Called inside each test, since `base` is set only once `beforeAll` has started the host. Every
  // session has its own store and blocs.
  const session = async () => {
    const youtube = youtubeServiceOn(base);
    const store = await openEmbeddedDocumentStore();
    const player = new PlayerBloc(youtube, new VideoService(signedIn('u1'), flags, store), flags);
    const captions = new CaptionsBloc(player, youtube);
    return {
      player,
      captions,
      // Closed in order of dependence: the captions bloc follows the player, and the player's
      // video service uses the store.
      close: async () => {
        await captions.close();
        await player.close();
        await store.close();
      },
    };
  };

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());
  // The host is shared, so failures and counted requests from one test must be wiped before the
  // next. The new observer likewise starts with no calls.
  beforeEach(() => {
    standIn.reset();
    observer = new RecordingObserver();
    setBlocObserver(observer);
  });

  it('loads the captions of the opened video once, alongside its details', async () => {
    const { player, captions, close } = await session();
    // Recording starts before the load event, so that the loading state is caught too.
    const seen = record(captions);
    expect(captions.state).toEqual(new InitialCaptionsState());
    player.add(new LoadPlayerEvent('kitchenTalk'));
    // Captions and details arrive independently, so both are awaited. Stopping at the captions
    // alone could count the requests before the details state had a chance to cause a second one.
    await waitFor(() => captions.state instanceof LoaddedCaptionsState && !!player.state.video);

    expect(names(seen.values)).toEqual(['LoadingCaptionsState', 'loaded -1']);
    const loaded = captions.state as LoaddedCaptionsState;
    expect(loaded.captions.length).toBeGreaterThan(0);
    // The details state repeats the identifier; the captions are not fetched again.
    expect(standIn.requestsTo('captions')).toHaveLength(1);
    await close();
  });

  it('still loads the captions when the details with related videos fail', async () => {
    // Only the search request fails. That is enough to leave `video` undefined, while the captions
    // request still succeeds.
    standIn.fail('search', { kind: 'status', status: 500 });
    const { player, captions, close } = await session();
    player.add(new LoadPlayerEvent('kitchenTalk'));
    await waitFor(() => captions.state instanceof LoaddedCaptionsState);
    // The details failure leaves no video to wait for, so the reported error marks its end.
    await waitFor(() => observer.calls.some((call) => call[0] === 'error'));

    expect(player.state.videoId).toBe('kitchenTalk');
    expect(player.state.video).toBeUndefined();
    // A host that answers with a failure is no missing network.
    expect(player.state.offline).toBe(false);
    await close();
  });

  it('says the captions and the details failed offline when no host answers, and only then', async () => {
    // Nothing listens on port 1: the request reaches nothing, as without a network.
    const youtube = youtubeServiceOn('http://127.0.0.1:1');
    const store = await openEmbeddedDocumentStore();
    const player = new PlayerBloc(youtube, new VideoService(signedIn('u1'), flags, store), flags);
    const captions = new CaptionsBloc(player, youtube);
    player.add(new LoadPlayerEvent('kitchenTalk'));
    await waitFor(() => captions.state instanceof NotLoaddedCaptionsState && player.state.offline);

    // The flag is true for a request that reached no host; a video that merely lacks English
    // captions gives false.
    expect(captions.state).toEqual(new NotLoaddedCaptionsState(true));
    await captions.close();
    await player.close();
    await store.close();
  });

  it('is not loaded for a video without English captions while the details arrive', async () => {
    const { player, captions, close } = await session();
    const seen = record(captions);
    player.add(new LoadPlayerEvent('onlyGerman1'));
    await waitFor(() => captions.state instanceof NotLoaddedCaptionsState && !!player.state.video);

    expect(names(seen.values)).toEqual(['LoadingCaptionsState', 'NotLoaddedCaptionsState']);
    expect(captions.state).toEqual(new NotLoaddedCaptionsState(false));
    expect(player.state.video?.title).toBe('Brot backen wie beim Bäcker');
    const errors = observer.calls.filter((call) => call[0] === 'error');
    // The second entry of a recorded call is the bloc it came from: exactly one error, from the
    // captions bloc and none from the player.
    expect(errors.map((call) => call[1])).toEqual([captions]);
    await close();
  });

  it('stops following the session once closed', async () => {
    const { player, captions, close } = await session();
    await captions.close();
    player.add(new LoadPlayerEvent('kitchenTalk'));
    // The player's video shows that the session went on, so the unchanged captions state is not
    // just a matter of checking too early.
    await waitFor(() => !!player.state.video);
    expect(captions.state).toEqual(new InitialCaptionsState());
    expect(standIn.requestsTo('captions')).toEqual([]);
    // This closes the captions bloc a second time, so the test also relies on a repeated `close()`
    // being accepted.
    await close();
  });
});

describe('CaptionsBloc current line', () => {
  const loadedWith = loadedCaptionsBloc;

  it('emits only when the index changes', async () => {
    const captions = await loadedWith([line(0, 4_000)]);
    const seen = record(captions);
    // From index −1 after loading, 1000 enters the line and 2000 changes nothing; 5000 leaves it
    // and 5100 changes nothing; 3999 enters it again. Five positions give three states.
    for (const position of [1_000, 2_000, 5_000, 5_100, 3_999]) {
      captions.add(new UpdateCurrentCaptionEvent(position));
    }
    // Read without awaiting, so each position must be handled within its `add` call.
    expect(names(seen.values)).toEqual(['loaded 0', 'loaded -1', 'loaded 0']);
    // `toBe` requires the very same list: a change of index carries the lines over without copying
    // them.
    expect((seen.values[0] as LoaddedCaptionsState).captions).toBe(
      (captions.state as LoaddedCaptionsState).captions,
    );
    await captions.close();
  });

  it('follows positions in arrival order, the earlier line winning on overlaps', async () => {
    const captions = await loadedWith([line(0, 2_000), line(2_000, 4_000), line(3_000, 6_000)]);
    const indexes: number[] = [];
    captions.subscribe((state) => indexes.push((state as LoaddedCaptionsState).currentIndex));
    for (const position of [2_000, 2_001, 3_500, 4_500, 6_500, 100]) {
      captions.add(new UpdateCurrentCaptionEvent(position));
    }
    expect(indexes).toEqual([0, 1, 2, -1, 0]);
    await captions.close();
  });

  it('ignores positions before the captions are loaded', async () => {
    // Neither the details nor the captions promise ever settles, which holds the bloc in its
    // loading state.
    const player = new PlayerBloc(
      { getDetailes: () => new Promise(() => undefined) },
      { upsert: async () => undefined },
      { isRestricted: false },
    );
    const captions = new CaptionsBloc(player, { getCaptions: () => new Promise(() => undefined) });
    player.add(new LoadPlayerEvent('kitchenTalk'));
    // Recording begins after the load event, so the empty list below counts on the loading state
    // having been emitted by then.
    const seen = record(captions);
    captions.add(new UpdateCurrentCaptionEvent(1_000));
    // A short wait, so that a state emitted late would still be recorded.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen.values).toEqual([]);
    expect(captions.state).toEqual(new LoadingCaptionsState());
    await captions.close();
  });

  // Equality goes by content: separately built lists with equal lines match, while another index,
  // a changed word or a missing line does not.
  it('compares loaded states by their lines and index', () => {
    const a = new LoaddedCaptionsState([line(0, 1_000, 'hello there')], 0);
    expect(a.equals(new LoaddedCaptionsState([line(0, 1_000, 'hello there')], 0))).toBe(true);
    expect(a.equals(a.copyWith({ currentIndex: -1 }))).toBe(false);
    expect(a.equals(new LoaddedCaptionsState([line(0, 1_000, 'hello here')], 0))).toBe(false);
    expect(a.equals(new LoaddedCaptionsState([], 0))).toBe(false);
  });
});
