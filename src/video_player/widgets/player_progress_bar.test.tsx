/*
 * Checks that the thin progress bar turns position and buffered share into whole points and
 * redraws only when one of those numbers changes. renderBar mounts it with a real controller and a
 * fixed width, and the tests send reports and read the two line widths back from the styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { YoutubeMetaData } from '../youtube_view/youtube_meta_data';
import { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import { YoutubePlayerFlags } from '../youtube_view/youtube_player_flags';
import type { YoutubePlayerValueFields } from '../youtube_view/youtube_player_value';
import { PlayerProgressBar } from './player_progress_bar';

// A three-hour video on a 400-point bar: one point is 27 s of playback.
const duration = 3 * 3_600_000;

function renderBar() {
  const controller = new YoutubePlayerController(
    'longLecture',
    new YoutubePlayerFlags({ showCaptions: false, captionsLanguage: 'en', desktopUserAgent: true }),
  );
  // A tenth of the video is buffered from the start, which makes 40 of the 400 points.
  controller.updateValue(
    controller.value.copyWith({ metaData: new YoutubeMetaData({ duration }), buffered: 0.1 }),
  );
  // Counts commits, so a report that changes no width must leave it as it was.
  let renders = 0;
  render(
    <Profiler id="bar" onRender={() => (renders += 1)}>
      <PlayerProgressBar controller={controller} />
    </Profiler>,
  );
  // No layout happens in tests, so the bar is given its width by hand.
  fireEvent(screen.getByTestId('player-progress-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2 } },
  });
  const report = (fields: Partial<YoutubePlayerValueFields>) =>
    act(() => controller.updateValue(controller.value.copyWith(fields)));
  // Returns the buffered width first, then the played one.
  const widths = () =>
    ['buffered', 'played'].map(
      (line) =>
        StyleSheet.flatten(screen.getByTestId(`player-progress-bar-${line}`).props.style).width,
    );
  return { report, widths, renders: () => renders };
}

test('the lines grow in whole points of the bar, redrawing only when one grows', () => {
  const { report, widths, renders } = renderBar();
  report({ position: 600_000 });
  // 600 000 of 10 800 000 is 22.2 points, drawn as 22.
  expect(widths()).toEqual([40, 22]);
  const drawn = renders();

  // Ten reports a second for two seconds: the played line stays at 22 points.
  for (let step = 1; step <= 20; step += 1) report({ position: 600_000 + step * 100 });
  expect(widths()).toEqual([40, 22]);
  expect(renders()).toBe(drawn);

  // 620 000 comes to 22.96 points, so the expected 23 shows that widths are rounded and not cut
  // off.
  report({ position: 620_000 });
  expect(widths()).toEqual([40, 23]);
  report({ buffered: 0.2 });
  expect(widths()).toEqual([80, 23]);
  // One redraw for the played line and one for the buffered line.
  expect(renders()).toBe(drawn + 2);
});

test('the lines stay within the bar and are empty without a duration', () => {
  const { report, widths } = renderBar();
  // A minute past the end and a buffered share of 1.5 both stop at the full 400 points.
  report({ position: duration + 60_000, buffered: 1.5 });
  expect(widths()).toEqual([400, 400]);
  // The played line is empty despite a position of 60 000, and a negative share counts as 0.
  report({ metaData: new YoutubeMetaData(), position: 60_000, buffered: -1 });
  expect(widths()).toEqual([0, 0]);
});
