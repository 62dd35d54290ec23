/*
 * Renders the splash page by itself and checks the logo alone, the failure message with its retry
 * button, and the signal that the logo has settled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it('shows only the logo while nothing failed', () => {
    render(<SplashScreen />);
    expect(screen.getByLabelText('Clipverb')).toBeTruthy();
    // The query variants return null for a missing element, where getByText would throw.
    expect(screen.queryByText('Clipverb could not get ready.')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The first row passes undefined, so the component's default message must appear.
  it.each([
    [undefined, 'Clipverb could not get ready.'],
    ['Clipverb could not load.', 'Clipverb could not load.'],
  ])('with a retry, says what failed (%s) and runs the retry on a press', (given, shown) => {
    const onRetry = jest.fn();
    render(<SplashScreen onRetry={onRetry} failureMessage={given} />);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A failed load must count too, or a caller waiting for the logo would wait on.
  it.each(['load', 'error'])('tells when the logo is as drawn as it gets (%s)', (event) => {
    const onLogoShown = jest.fn();
    render(<SplashScreen onLogoShown={onLogoShown} />);
    expect(onLogoShown).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Clipverb'), event);
    expect(onLogoShown).toHaveBeenCalledTimes(1);
  });
});
