/*
 * Checks that the card keeps the distance it is given from the top or bottom, is centred, and
 * reports taps outside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { PopupWrapper } from './popup_wrapper';

test.each([
  [{ top: 120 }, { top: 120 }],
  [{ bottom: 40 }, { bottom: 40 }],
])('places the popup by %p, centred at the screen width over the factor', (position, placed) => {
  const onTapOutside = jest.fn();
  let screenWidth = 0;
  // Reads the width inside the same render, so the expectations hold for whatever screen size the
  // test environment has.
  function Probe() {
    screenWidth = useWindowDimensions().width;
    return null;
  }
  render(
    <>
      <Probe />
      <PopupWrapper position={position} widthFactor={2} onTapOutside={onTapOutside}>
        <Text>entry</Text>
      </PopupWrapper>
    </>,
  );

  const slot = screen.getByTestId('popup-slot');
  // With a factor of 2, a screen 400 wide gives a slot of 200 with 100 left on each side.
  expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
    ...placed,
    width: screenWidth / 2,
    left: screenWidth / 4,
    paddingHorizontal: 18,
  });
  fireEvent.press(screen.getByTestId('popup-outside'));
  expect(onTapOutside).toHaveBeenCalledTimes(1);
});
