/*
 * Drives VideoPlayerView through a session fixture, with the web view replaced by a stub that
 * records the controller it is given. A test plays the part of the page by writing fields into
 * that controller's value, then checks the drawn layers, the caption state or the scripts sent
 * back. Each test goes through renderView, which has to load a video before a controller exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { playerSessionFixture } from '../../../testing/player_session_fixture';
import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { CaptionModel } from '../../common/models/caption_model';
import { LoaddedCaptionsState } from '../blocs/captions/captions_state';
import {
  LoadPlayerEvent,
  PausePlayerEvent,
  PlayPlayerEvent,
  SeekToPlayerEvent,
} from '../blocs/player/player_event';
import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import type { YoutubePlayerValueFields } from '../youtube_view/youtube_player_value';
import { VideoPlayerView } from './video_player_view';

// The page itself is tested with the bridge; here the view only needs its controller.
const mockHosted: YoutubePlayerController[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The array is read when the stub renders, by which time it has been set
// up.
jest.mock('../youtube_view/youtube_web_view', () => ({
  YoutubeWebView: ({ controller }: { controller: YoutubePlayerController }) => {
    // Runs on each render of the stub, so the array may hold the same controller several times.
    mockHosted.push(controller);
    return null;
  },
}));

/**
 * Three lines of one word each, covering 0–999, 1,000–1,999 and 2,000–2,999 ms.
 */
const captions = [0, 1, 2].map(
  (i) =>
    new CaptionModel({ start: i * 1_000, end: i * 1_000 + 999, text: `w${i}`, words: [`w${i}`] }),
);

async function renderView() {
  // The array is shared by the whole module, so entries of the previous test are dropped first.
  mockHosted.length = 0;
  const { player, captionsBloc, Session } = playerSessionFixture(captions);
  render(
    <Session>
      <VideoPlayerView videoId="kitchenTalk" onFullScreenChange={jest.fn()} />
    </Session>,
  );
  // Without a video id in the player state the view creates no controller and hosts no web view.
  expect(mockHosted).toEqual([]);
  await act(async () => player.add(new LoadPlayerEvent('kitchenTalk', 75_900)));
  const controller = mockHosted.at(-1)!;
  const sent: string[] = [];
  const report = (fields: Partial<YoutubePlayerValueFields>) =>
    act(() => controller.updateValue(controller.value.copyWith(fields)));
  // The fake web view controller collects each script in `sent` instead of running it.
  report({ isReady: true, webViewController: { evaluateJavascript: (s) => sent.push(s) } });
  return { player, captionsBloc, controller, sent, report };
}

beforeEach(() => jest.useFakeTimers());
// Pending timers are settled while the fake clock is still installed; after the switch to real
// timers they could no longer be advanced.
afterEach(async () => {
  await settleFakeTimers();
  jest.useRealTimers();
});

test('one controller for the session, starting at the whole second of the start position', async () => {
  const { controller } = await renderView();
  expect(controller.initialVideoId).toBe('kitchenTalk');
  // 75,900 ms is 75.9 s, cut down to 75 rather than rounded to 76.
  expect(controller.flags).toMatchObject({
    showCaptions: false,
    captionsLanguage: 'en',
    desktopUserAgent: true,
    startSeconds: 75,
    endSeconds: undefined,
  });
  // The stub may have rendered more than once, so the set counts distinct controllers, not
  // renders.
  expect(new Set(mockHosted).size).toBe(1);
});

test('thumbnail and spinner until the video plays; the error text while an error stands', async () => {
  const { report } = await renderView();
  const picture = () => screen.getByTestId('video-thumbnail-picture').props.source as unknown;
  expect(picture()).toEqual([{ uri: 'https://i.ytimg.com/vi_webp/kitchenTalk/sddefault.webp' }]);
  // A failed load of the WebP picture moves on to the JPEG source.
  fireEvent(screen.getByTestId('video-thumbnail-picture'), 'error', {
    nativeEvent: { error: 'gone' },
  });
  expect(picture()).toEqual([{ uri: 'https://i.ytimg.com/vi/kitchenTalk/sddefault.jpg' }]);
  expect(screen.getByTestId('player-loading')).toBeTruthy();

  // Loading ends the spinner only; the thumbnail stays because the video has neither played nor
  // started playing.
  report({ isLoaded: true });
  expect(screen.queryByTestId('player-loading')).toBeNull();
  expect(screen.getByTestId('video-thumbnail')).toBeTruthy();

  report({ errorCode: 150 });
  expect(screen.getByText('The video could not be loaded.')).toBeTruthy();
  report({ errorCode: 0, isPlaying: true, hasPlayed: true });
  expect(screen.queryByText('The video could not be loaded.')).toBeNull();
  expect(screen.queryByTestId('video-thumbnail')).toBeNull();
  expect(screen.getByTestId('player-progress-bar')).toBeTruthy();
});

test('the current caption follows the position only while playing', async () => {
  const { captionsBloc, report } = await renderView();
  const index = () => (captionsBloc.state as LoaddedCaptionsState).currentIndex;
  await act(async () => undefined);
  report({ position: 1_500, isPlaying: false });
  expect(index()).toBe(-1);
  report({ position: 1_500, isPlaying: true });
  expect(index()).toBe(1);
  report({ position: 2_500, isPlaying: false });
  expect(index()).toBe(1);
});

test('play, pause and seek from the session reach the player', async () => {
  const { player, sent } = await renderView();
  act(() => {
    player.dispatchEvent(new PausePlayerEvent());
    player.dispatchEvent(new PlayPlayerEvent());
    player.dispatchEvent(new SeekToPlayerEvent(30_000));
  });
  // The seek position goes out in seconds, 30,000 ms as 30. The view calls play once itself after
  // seekTo, and the list fixes the total after a seek at two.
  expect(sent).toEqual(['pause()', 'play()', 'seekTo(30,true)', 'play()', 'play()']);
});
