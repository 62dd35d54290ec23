import { firstValueFrom, toArray } from 'rxjs';

import { record, RecordingObserver, waitFor } from '../../../../testing/bloc_test_support';
import { signedIn } from '../../../../testing/service_fixture';
import { youtubeServiceOn } from '../../../../testing/stand_ins/youtube/youtube_service_on';
import { YoutubeStandIn } from '../../../../testing/stand_ins/youtube/youtube_stand_in';
import { setBlocObserver } from '../../../common/bloc';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../../../common/platform/document_store/embedded/embedded_document_store';
import { VideoService } from '../../../common/services/video_service';
import { PlayerBloc } from './player_bloc';
import {
  LoadPlayerEvent,
  PausePlayerEvent,
  PlayPlayerEvent,
  SeekToPlayerEvent,
} from './player_event';
import { PlayerState } from './player_state';

describe('PlayerBloc', () => {
  const standIn = new YoutubeStandIn();
  let base = '';
  let store: EmbeddedDocumentStore;
  let observer: RecordingObserver;
  let restricted: boolean;
  const flags = {
    // A getter and not a copied value, so a test can change the variable and the services holding
    // this object read the new setting.
    get isRestricted() {
      return restricted;
    },
  };
  const youtube = () => youtubeServiceOn(base);
  const history = (uid = 'u1') => new VideoService(signedIn(uid), flags, store);
  // Keeps only the third entry of each error call, which is the error itself.
  const errors = () => observer.calls.filter((call) => call[0] === 'error').map((call) => call[2]);

  /** Resolves once the bloc has emitted `count` states. */
  const states = (bloc: PlayerBloc, count: number) => {
    // Recording begins when states() is called, not when the function it returns is awaited. Call
    // it before adding the event, or the first state may be missed.
    const seen = record(bloc);
    return async () => {
      await waitFor(() => seen.values.length >= count);
      return seen.values;
    };
  };

  beforeAll(async () => {
    base = await standIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(async () => {
    standIn.reset();
    restricted = false;
    // A new store for each test, so that a history entry found there was written by that test.
    store = await openEmbeddedDocumentStore();
    observer = new RecordingObserver();
    setBlocObserver(observer);
  });
  afterEach(() => store.close());

  it('emits the identifier and start first, then the details, and records the history', async () => {
    const bloc = new PlayerBloc(youtube(), history(), flags);
    const done = states(bloc, 2);
    bloc.add(new LoadPlayerEvent('kitchenTalk', 75_000));

    const [first, second] = await done();
    // The whole state is compared, so this also shows that no video is present yet in the first
    // emission.
    expect(first).toEqual(new PlayerState({ videoId: 'kitchenTalk', initialPosition: 75_000 }));
    expect(second?.video?.title).toBe('Simple Tomato Pasta for Busy Weeknights');
    expect(second).toMatchObject({ videoId: 'kitchenTalk', initialPosition: 75_000 });
    expect(second?.video?.related.length).toBeGreaterThan(0);
    const saved = store.doc('users', 'u1', 'videos', 'kitchenTalk');
    // The details state does not wait for the history write, so the document is polled for and not
    // read straight away.
    await waitFor(async () => (await store.get(saved)).exists);
    expect((await store.get(saved)).data).toMatchObject({ id: 'kitchenTalk', userId: 'u1' });
    expect(errors()).toEqual([]);
    await bloc.close();
  });

  it.each([
    [false, 'EgIoAQ%3D%3D'],
    [true, 'EgQoATAB'],
  ])('restricted %s asks for related videos with the filter %s', async (flag, filter) => {
    restricted = flag;
    const bloc = new PlayerBloc(youtube(), history(), flags);
    const done = states(bloc, 2);
    bloc.add(new LoadPlayerEvent('kitchenTalk'));
    const [first] = await done();

    // A load without a start leaves the position undefined and does not turn it into 0.
    expect(first?.initialPosition).toBeUndefined();
    const searches = standIn
      .requestsTo('search')
      .map((request) => (JSON.parse(request.body) as { params?: string }).params);
    // Comparing the whole list also proves that one load sends a single search request.
    expect(searches).toEqual([filter]);
    await bloc.close();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never finishes', () => new Promise<void>(() => undefined)],
  ])('shows the details when the history write %s', async (_name, write) => {
    // The object inherits from the real store and has its own set, which shadows the inherited
    // one, so only writing is broken and the rest still reaches the real store.
    const failing = Object.assign(Object.create(store) as EmbeddedDocumentStore, { set: write });
    const bloc = new PlayerBloc(youtube(), new VideoService(signedIn('u1'), flags, failing), flags);
    const done = states(bloc, 2);
    bloc.add(new LoadPlayerEvent('trainTravel', 3_000));

    // In the case that never finishes, reaching the second state at all shows that the details are
    // emitted without waiting for the write.
    const [, second] = await done();
    expect(second?.video?.title).toBe('A Slow Train Through the Scottish Highlands');
    // The same object is still in the state, so the pending or failed write has not replaced the
    // details.
    expect(bloc.state.video).toBe(second?.video);
    await bloc.close();
  });

  it('reports a failed history write as a bloc error and keeps the details', async () => {
    // Here the failure comes from looking up the user, not from the store.
    const offline = { getUser: () => Promise.reject(new Error('offline')) };
    const bloc = new PlayerBloc(youtube(), new VideoService(offline, flags, store), flags);
    const done = states(bloc, 2);
    bloc.add(new LoadPlayerEvent('trainTravel'));
    await done();
    await waitFor(() => errors().length > 0);
    // A one-element list checks two things: the error arrives unchanged, and it is reported only
    // once.
    expect(errors()).toEqual([new Error('offline')]);
    expect(bloc.state.video?.id).toBe('trainTravel');
    await bloc.close();
  });

  it('keeps the identifier and start without details when the details fail', async () => {
    // The request for the video itself fails, so there are no details to emit.
    standIn.fail('player', { kind: 'status', status: 500 });
    const bloc = new PlayerBloc(youtube(), history(), flags);
    const seen = record(bloc);
    bloc.add(new LoadPlayerEvent('kitchenTalk', 2_000));
    // No second state will come, so the reported error is the signal that loading has ended.
    await waitFor(() => errors().length > 0);
    expect(errors()).toHaveLength(1);
    expect(seen.values).toEqual([
      new PlayerState({ videoId: 'kitchenTalk', initialPosition: 2_000 }),
    ]);
    // Related videos are searched for only after the video request has succeeded.
    expect(standIn.requestsTo('search')).toEqual([]);
    await bloc.close();
  });

  it('publishes play, pause and seek without handling them, and closes its event stream', async () => {
    const bloc = new PlayerBloc(youtube(), history(), flags);
    const seen = record(bloc);
    // toArray yields its list only on completion, so this promise resolves only if close()
    // completes the event stream. firstValueFrom subscribes immediately, which is why it stands
    // before the dispatches.
    const published = firstValueFrom(bloc.events.pipe(toArray()));
    const commands = [new PausePlayerEvent(), new SeekToPlayerEvent(12_500), new PlayPlayerEvent()];
    // Commands go through dispatchEvent and not add, so they reach the listeners of the events
    // stream in order and change no state.
    for (const command of commands) bloc.dispatchEvent(command);
    await bloc.close();

    expect(await published).toEqual(commands);
    expect(seen.values).toEqual([]);
    expect(seen.completed()).toBe(true);
  });
});
