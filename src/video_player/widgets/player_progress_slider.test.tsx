/*
 * Checks how the seek slider turns touches into milliseconds and which range it announces to
 * assistive technology. The helper renders it and fires a layout event by hand, since the test
 * renderer measures nothing; the tests then send responder events or read the aria values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../common/theme';
import { PlayerProgressSlider } from './player_progress_slider';

function renderSlider(props: { duration?: number; position?: number }, onChanged = jest.fn()) {
  render(
    <PaperProvider theme={paperTheme}>
      <PlayerProgressSlider {...props} buffered={0.5} onChanged={onChanged} />
    </PaperProvider>,
  );
  const slider = screen.getByTestId('player-progress-slider');
  // Without this event the width stays 0 and the slider ignores each touch. At 200 wide, one point
  // is worth 300 ms of a 60,000 ms video.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 42 } } });
  return { slider, onChanged };
}

const at = (locationX: number) => ({ nativeEvent: { locationX } });

test('a drag reports the position under the finger, clamped to the track', () => {
  const { slider, onChanged } = renderSlider({ duration: 60_000, position: 0 });
  fireEvent(slider, 'responderGrant', at(50));
  fireEvent(slider, 'responderMove', at(100));
  fireEvent(slider, 'responderMove', at(100));
  fireEvent(slider, 'responderMove', at(260));
  fireEvent(slider, 'responderMove', at(-10));
  // 50 of 200 gives 15,000 and 100 gives 30,000; the repeated move at 100 is not sent again. 260
  // is held to the end and -10 to the start.
  expect(onChanged.mock.calls).toEqual([[15_000], [30_000], [60_000], [0]]);
});

/** The range and value the slider announces. */
function sliderValue() {
  const { props } = screen.getByTestId('player-progress-slider');
  return { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'] };
}

test('the value is capped at the duration; without one the range is 0 to 1', () => {
  renderSlider({ duration: 60_000, position: 75_000 });
  expect(sliderValue()).toEqual({
    min: 0,
    max: 60_000,
    now: 60_000,
  });
});

test('before a duration is known the slider spans 0 to 1', () => {
  renderSlider({});
  expect(sliderValue()).toEqual({
    min: 0,
    max: 1,
    now: 0,
  });
});
