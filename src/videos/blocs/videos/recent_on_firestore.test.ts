/*
 * Checks on a Firestore listener emulator that "Recent" follows the watch history live. The test
 * saves videos through the user's history, loads the list once, and then waits for further saves
 * to change the bloc's state with no second load event.
 */
import { waitFor } from '../../../../testing/bloc_test_support';
import {
  describeOnListenerEmulator,
  type ListenerEmulatorUser,
} from '../../../../testing/listener_emulator_suite';
import { historyVideo } from '../../../../testing/words/saved_words';
import { VideosBloc } from './videos_bloc';
import { LoadVideosEvent } from './videos_event';

// Covers the three waits of up to 20 seconds each in the test below.
jest.setTimeout(60_000);

describeOnListenerEmulator('"Recent" on Firestore', 'recent', (open) => {
  let user: ListenerEmulatorUser;
  let bloc: VideosBloc;

  beforeEach(async () => {
    user = await open();
    bloc = new VideosBloc(user.history, user.f.settings);
  });
  afterEach(async () => {
    await bloc.close();
    await user.f.close();
  });

  const recent = () => bloc.state.recent.map((video) => video.id);

  it('shows a watched video at the top, and a rewatched one moves up, without a reload', async () => {
    // Saved one after another, so `v3` is the newest and comes first.
    for (const id of ['v1', 'v2', 'v3']) await user.history.upsert(historyVideo(id));
    bloc.add(new LoadVideosEvent('recent', false));
    await waitFor(() => bloc.state.recent.length === 3, 20_000);
    expect(recent()).toEqual(['v3', 'v2', 'v1']);

    await user.history.upsert(historyVideo('v4'));
    await waitFor(() => recent()[0] === 'v4', 20_000);
    await user.history.upsert(historyVideo('v1'));
    await waitFor(() => recent()[0] === 'v1', 20_000);
    // `v1` moves from the last place to the first and is not listed twice.
    expect(recent()).toEqual(['v1', 'v4', 'v3', 'v2']);
  });
});
