/*
 * Opens popups through a real host and checks the promise each one returns: it gives the value
 * passed to close, or undefined after a tap on the barrier. The promise settles without waiting
 * for the fade, while the popup stays on screen until the fake timers have moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { PopupHost, type PopupPresenter, usePopupPresenter } from '../widgets/popup_host';
import { showPopupScreen } from './show_popup_screen';

let presenter: PopupPresenter;
/**
 * Hands the presenter from the hook to the tests, which call showPopupScreen outside a component.
 */
function Capture() {
  const found = usePopupPresenter();
  useEffect(() => {
    presenter = found;
  }, [found]);
  return <Text>page</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <PopupHost>
      <Capture />
    </PopupHost>,
  );
});
afterEach(() => jest.useRealTimers());

function openChoice(): Promise<string | undefined> {
  // Assigned inside act, which runs its callback synchronously, so the promise is set by the time
  // it is returned.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showPopupScreen<string>(presenter, (close) => (
      <Pressable onPress={() => close('picked')}>
        <Text>choice</Text>
      </Pressable>
    ));
  });
  return result;
}

test('completes with the value the popup was closed with, then fades away', async () => {
  const result = openChoice();
  expect(screen.getByText('choice')).toBeTruthy();

  fireEvent.press(screen.getByText('choice'));
  await expect(result).resolves.toBe('picked');
  // Still fading out, then gone.
  expect(screen.getByText('choice')).toBeTruthy();
  // Time stands still under fake timers, so the fade needs this push to finish.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('choice')).toBeNull();
  expect(screen.getByText('page')).toBeTruthy();
});

test('a tap outside, on the "Dismiss" barrier, closes it without a value', async () => {
  const result = openChoice();

  fireEvent.press(screen.getByLabelText('Dismiss'));
  await expect(result).resolves.toBeUndefined();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('choice')).toBeNull();
});

test('closing twice completes once, with the first value', async () => {
  let close!: (value?: string) => void;
  let result!: Promise<string | undefined>;
  act(() => {
    result = showPopupScreen<string>(presenter, (done) => {
      // Kept so that the test can close the popup itself, twice.
      close = done;
      return <Text>twice</Text>;
    });
  });
  act(() => {
    // Both calls share one act, so no time passes for the popup to go in between.
    close('first');
    close('second');
  });
  await expect(result).resolves.toBe('first');
});
