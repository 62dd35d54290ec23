/*
 * Drives the rendered player controls through taps, drags and a fake clock, and checks what
 * reaches the player. A real controller is given a fake web view, so its commands pile up as
 * script strings in `sent`, while `visibility` keeps what the controls told their parent.
 * `renderControls` builds this once per test and returns `report`, which plays the part of the
 * player announcing its state. Tests then show the controls first, because hidden buttons take no
 * taps.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { paperTheme } from '../../common/theme';
import { PlayerBloc } from '../blocs/player/player_bloc';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import { PlayerState } from '../youtube_view/player_state';
import { YoutubeMetaData } from '../youtube_view/youtube_meta_data';
import { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import { YoutubePlayerFlags } from '../youtube_view/youtube_player_flags';
import { PlayerControls } from './player_controls';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Settling has to come before the switch to real timers, while the fake clock that holds the
  // pending work is still installed.
  await settleFakeTimers();
  jest.useRealTimers();
});

/**
 * What a test lets the player announce. A field left out keeps its former value: after a report of
 * only a position, the time row still shows the earlier duration.
 */
interface Report {
  readonly position?: number;
  readonly isPlaying?: boolean;
  readonly duration?: number;
  readonly playerState?: PlayerState;
}

interface Setup {
  readonly controller: YoutubePlayerController;
  readonly sent: string[];
  readonly visibility: boolean[];
  renders(): number;
  report(fields: Report): void;
}

/** Controls over a ready player that has reported `first`, by default playing at 0:30 of 1:00. */
async function renderControls(
  first: Report = { position: 30_000, isPlaying: true, duration: 60_000 },
): Promise<Setup> {
  const sent: string[] = [];
  const visibility: boolean[] = [];
  const controller = new YoutubePlayerController(
    'kitchenTalk',
    new YoutubePlayerFlags({ showCaptions: false, captionsLanguage: 'en', desktopUserAgent: true }),
  );
  // The recorder takes the place of the page: a script the controller would run there is appended
  // to `sent` in order, so the tests can check both the commands and their sequence.
  controller.updateValue(
    controller.value.copyWith({
      isReady: true,
      webViewController: { evaluateJavascript: (source) => sent.push(source) },
    }),
  );
  // The details request never resolves, so no late answer can change the tree in the middle of a
  // test or disturb the render counts.
  const player = new PlayerBloc(
    { getDetailes: () => new Promise(() => undefined) },
    { upsert: async () => undefined },
    { isRestricted: false },
  );
  // The Profiler counts commits anywhere below it, the timeline's included, so a test compares the
  // count with an earlier one instead of expecting a fixed number.
  let renders = 0;
  render(
    <PaperProvider theme={paperTheme}>
      <NavigationContainer>
        <PlayerBlocContext.Provider bloc={player}>
          <Profiler id="controls" onRender={() => (renders += 1)}>
            <PlayerControls
              controller={controller}
              onVisibilityChange={(visible) => visibility.push(visible)}
              isFullScreen={false}
              onFullScreenPressed={() => undefined}
            />
          </Profiler>
        </PlayerBlocContext.Provider>
      </NavigationContainer>
    </PaperProvider>,
  );
  // Wrapped in `act` because an update notifies the subscribed components, and their redraw must
  // be done before the next expectation reads the screen.
  const report: Setup['report'] = ({ position, isPlaying, duration, playerState }) =>
    act(() =>
      controller.updateValue(
        controller.value.copyWith({
          position,
          isPlaying,
          playerState,
          metaData: duration === undefined ? undefined : new YoutubeMetaData({ duration }),
        }),
      ),
    );
  report(first);
  // An empty async `act` lets promise callbacks and the state changes they cause finish before the
  // test begins.
  await act(async () => undefined);
  return { controller, sent, visibility, report, renders: () => renders };
}

/**
 * The same press is a toggle: it shows hidden controls and hides shown ones, so calling this twice
 * ends with them hidden.
 */
const showControls = () => fireEvent.press(screen.getByTestId('player-controls-toggle'));

test('while hidden the buttons take no taps; the first tap only shows the controls', async () => {
  const { sent, visibility } = await renderControls();
  fireEvent.press(screen.getByLabelText('Pause'));
  // The button is found by its label even while hidden, but the press is dropped because a parent
  // has `pointerEvents` set to "none".
  expect(sent).toEqual([]);
  expect(visibility).toEqual([]);

  showControls();
  expect(visibility).toEqual([true]);
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(sent).toEqual(['pause()']);
  // Pausing keeps the controls.
  expect(visibility).toEqual([true]);
});

test('the controls hide 3 s after the last interaction; another tap hides them at once', async () => {
  const { visibility } = await renderControls();
  showControls();
  act(() => jest.advanceTimersByTime(2_000));
  // The press at 2 s restarts the 3 s wait, so hiding is due 5 s after the controls were shown:
  // 2,000 + 2,999 ms is still too early, and one more millisecond is enough.
  fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
  act(() => jest.advanceTimersByTime(2_999));
  expect(visibility).toEqual([true]);
  act(() => jest.advanceTimersByTime(1));
  expect(visibility).toEqual([true, false]);

  showControls();
  // The second press finds the controls visible and hides them without any time passing.
  showControls();
  expect(visibility).toEqual([true, false, true, false]);
});

test('play after the end starts again from 0 and hides the controls', async () => {
  const { sent, visibility, report } = await renderControls();
  report({ position: 60_000, isPlaying: false, playerState: PlayerState.ended });
  showControls();
  fireEvent.press(screen.getByLabelText('Play'));
  // A seek sends `seekTo` and a `play()` of its own, and the restart then calls play as well,
  // hence two `play()` entries.
  expect(sent).toEqual(['seekTo(0,true)', 'play()', 'play()']);
  expect(visibility).toEqual([true, false]);
});

// The duration comes a second after the first play, so before it the position says nothing
// about the end; only the player's own "ended" does.
test.each<[string, Report]>([
  ['opened at a moment, autoplay refused', { playerState: PlayerState.cued }],
  [
    'paused in the first second',
    { position: 700, isPlaying: false, playerState: PlayerState.paused },
  ],
  [
    'paused before the end',
    { position: 59_000, isPlaying: false, duration: 60_000, playerState: PlayerState.paused },
  ],
  [
    'paused at the end before the player said it ended',
    { position: 60_000, isPlaying: false, duration: 60_000, playerState: PlayerState.paused },
  ],
])('play plays on where it is: %s', async (_, first) => {
  const { sent } = await renderControls(first);
  showControls();
  fireEvent.press(screen.getByLabelText('Play'));
  expect(sent).toEqual(['play()']);
});

// Positions go in as milliseconds and the commands come out in seconds: 55,000 + 10,000 ms becomes
// `seekTo(65,true)`. Only the first command is compared, since a seek is followed by `play()`.
test.each([
  ['rewind at 4 s goes to 0', 4_000, 'Back 10 seconds', 'seekTo(0,true)'],
  ['rewind at 30 s goes to 20 s', 30_000, 'Back 10 seconds', 'seekTo(20,true)'],
  ['forward near the end asks past it', 55_000, 'Forward 10 seconds', 'seekTo(65,true)'],
])('%s', async (_, position, button, command) => {
  const { sent, report } = await renderControls();
  report({ position });
  showControls();
  fireEvent.press(screen.getByLabelText(button));
  expect(sent[0]).toBe(command);
});

test('the time row shows position and duration, caught up when the controls show', async () => {
  const { report } = await renderControls();
  // Sent while the controls are hidden, so the row has to take up this position when it is shown.
  report({ position: 42_000 });
  showControls();
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:42 / 01:00');
});

test('while shown, the controls redraw for a report only when the time or the slider moves', async () => {
  const { report, renders } = await renderControls();
  // Three hours: a thousandth of the slider is 10.8 s.
  report({ position: 600_000, duration: 10_800_000 });
  showControls();
  const drawn = renders();
  // Nine reports from 600,100 to 600,900 ms stay within second 600 and within one 10.8 s step of
  // the slider, so nothing visible changes.
  for (let step = 1; step <= 9; step += 1) report({ position: 600_000 + step * 100 });
  expect(renders()).toBe(drawn);
  expect(screen.getByTestId('player-time')).toHaveTextContent('10:00 / 3:00:00');

  // The second changes to 601 while the slider's thousandth stays the same; the time alone is
  // reason for one redraw.
  report({ position: 601_000 });
  expect(renders()).toBe(drawn + 1);
  expect(screen.getByTestId('player-time')).toHaveTextContent('10:01 / 3:00:00');
});

test('play goes by the latest report, drawn or not: once ended it starts again', async () => {
  const { sent, report, renders } = await renderControls();
  report({ position: 10_799_100, isPlaying: false, duration: 10_799_600 });
  showControls();
  const drawn = renders();
  // The end, in the same second and thousandth of the slider as the report before.
  report({ position: 10_799_600, playerState: PlayerState.ended });
  // With no redraw, the last drawn state is still the one before the end. The press below can
  // restart only if it reads the controller's value at that moment.
  expect(renders()).toBe(drawn);
  fireEvent.press(screen.getByLabelText('Play'));
  expect(sent).toEqual(['seekTo(0,true)', 'play()', 'play()']);
});

test('play while a drag after the end settles goes where the finger rests', async () => {
  const { sent, report } = await renderControls();
  report({ position: 60_000, isPlaying: false, playerState: PlayerState.ended });
  showControls();
  const slider = screen.getByTestId('player-progress-slider');
  // The slider needs its width to turn a touch into a position: x 200 of 600 is a third of 60,000
  // ms, so 20,000 ms.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 42 } } });
  fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 200 } });
  fireEvent.press(screen.getByLabelText('Play'));
  act(() => jest.advanceTimersByTime(400));
  // The first `play()` comes from the button, with no seek to 0 because a drag is pending. The
  // other two commands come from the drag's own seek 400 ms after the touch.
  expect(sent).toEqual(['play()', 'seekTo(20,true)', 'play()']);
});

test('a slider drag within 400 ms is one seek, to the last value; the time follows the finger', async () => {
  const { sent, report } = await renderControls();
  showControls();
  const slider = screen.getByTestId('player-progress-slider');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 42 } } });
  const at = (locationX: number) => ({ nativeEvent: { locationX } });

  // The touches stand for 10, 20 and 45 s. Each comes 300 ms after the one before, inside the 400
  // ms wait, so the wait starts over and only 45 s is sent.
  fireEvent(slider, 'responderGrant', at(100));
  act(() => jest.advanceTimersByTime(300));
  fireEvent(slider, 'responderMove', at(200));
  act(() => jest.advanceTimersByTime(300));
  fireEvent(slider, 'responderMove', at(450));
  // A report from the player meanwhile does not move the shown position off the finger.
  report({ position: 31_000 });
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:45 / 01:00');
  act(() => jest.advanceTimersByTime(399));
  expect(sent).toEqual([]);

  act(() => jest.advanceTimersByTime(1));
  expect(sent).toEqual(['seekTo(45,true)', 'play()']);
  report({ position: 45_100 });
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:45 / 01:00');
});

test('the speed menu sets the rate on the player', async () => {
  const { sent } = await renderControls();
  showControls();
  fireEvent.press(screen.getByLabelText('More'));
  await settleFakeTimers();
  expect(screen.getByText('Playback speed')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Playback speed Normal'));
  await settleFakeTimers();
  fireEvent.press(screen.getByText('1.5x'));
  // The menu is picked by label, but the command carries the number from the list of speeds.
  expect(sent).toEqual(['setPlaybackRate(1.5)']);
});
