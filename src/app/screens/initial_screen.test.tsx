/*
 * Renders the first screen, then again with a new callback function, and expects the labelled
 * splash logo and one call in total.
 */
import { render, screen } from '@testing-library/react-native';

import { InitialScreen } from './initial_screen';

test('the first screen shows the splash page and starts the flag fetch once', () => {
  const onFirstShown = jest.fn();
  const { rerender } = render(<InitialScreen onFirstShown={onFirstShown} />);
  rerender(<InitialScreen onFirstShown={() => onFirstShown()} />);
  expect(screen.getByLabelText('Clipverb')).toBeTruthy();
  expect(onFirstShown).toHaveBeenCalledTimes(1);
});
