/*
 * Checks the player's bottom sheet through what a user can see and press: the speed drop-down, the
 * rate it shows and the tap that dismisses it. Each test renders the open sheet inside Paper's
 * provider, whose Portal host the sheet is drawn into, then finds elements by label, role or text.
 * Timers are fake throughout, so a step that starts an animation is followed by a settle before
 * the next query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { settleFakeTimers } from '../../../testing/settle_fake_timers';
import { paperTheme } from '../../common/theme';
import { PlayerMenu } from './player_menu';

// Paper's menu animates; fake timers let each animation finish inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Settling comes first because the timers still queued are fake ones, which cannot be advanced
  // once real timers are back.
  await settleFakeTimers();
  jest.useRealTimers();
});

async function renderMenu(playbackRate: number, onRateSelected = jest.fn(), onDismiss = jest.fn()) {
  const view = render(
    <PaperProvider theme={paperTheme}>
      <PlayerMenu
        visible
        playbackRate={playbackRate}
        onRateSelected={onRateSelected}
        onDismiss={onDismiss}
      />
    </PaperProvider>,
  );
  await settleFakeTimers();
  return { ...view, onRateSelected, onDismiss };
}

test('the drop-down offers the eight speeds in order and sends the one chosen', async () => {
  const { onRateSelected } = await renderMenu(1);
  expect(screen.getByText('Playback speed')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Playback speed Normal'));
  await settleFakeTimers();

  const labels = ['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x'];
  const items = screen.getAllByRole('menuitem').map((item) => {
    // Several nested nodes can hold the same string, so the first one found stands for the item's
    // label.
    const texts = item.findAll((node) => typeof node.props.children === 'string');
    return texts[0]?.props.children as string;
  });
  expect(items).toEqual(labels);

  // Index 5 is the sixth label, 1.5x, so the callback must receive the number 1.5, not the text.
  fireEvent.press(screen.getAllByRole('menuitem')[5]!);
  await settleFakeTimers();
  expect(onRateSelected).toHaveBeenCalledWith(1.5);
  // The sheet stays open for another choice.
  expect(screen.getByTestId('player-menu')).toBeTruthy();
});

test('the drop-down follows the rate the player reports', async () => {
  const { rerender } = await renderMenu(1);
  // Only the prop changes here, which shows that the button's label comes from the reported rate
  // and not from the last choice.
  rerender(
    <PaperProvider theme={paperTheme}>
      <PlayerMenu visible playbackRate={1.75} onRateSelected={jest.fn()} onDismiss={jest.fn()} />
    </PaperProvider>,
  );
  expect(screen.getByLabelText('Playback speed 1.75x')).toBeTruthy();
});

test('a tap outside the sheet dismisses it', async () => {
  const { onDismiss } = await renderMenu(2);
  fireEvent.press(screen.getByLabelText('Dismiss'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
