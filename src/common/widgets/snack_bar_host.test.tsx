/*
 * Drives the snack bar host from outside React: a helper mounts it, hands out its controller, and
 * the test calls that controller and looks at the text drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type SnackBarController, SnackBarHost, useSnackBar } from './snack_bar_host';

/**
 * Given up front because the provider holds back its children until it has insets, and no native
 * side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost(): SnackBarController {
  let controller: SnackBarController | undefined;
  function Grab() {
    controller = useSnackBar();
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackBarHost>
        <Grab />
      </SnackBarHost>
    </SafeAreaProvider>,
  );
  // `render` has already run `Grab`, so the controller is set. It is memoised by the host, so this
  // one reference stays good through later renders.
  return controller!;
}

test('a message replaces the one shown, and hiding leaves no snack bar drawn', () => {
  const snackBar = renderHost();
  expect(screen.queryByText(/./)).toBeNull();

  act(() => snackBar.show({ text: 'Saved' }));
  expect(screen.getByText('Saved')).toBeTruthy();

  act(() => snackBar.show({ text: 'Could not save', tone: 'error' }));
  expect(screen.queryByText('Saved')).toBeNull();
  expect(screen.getByText('Could not save')).toBeTruthy();

  act(() => snackBar.hide());
  expect(screen.queryByText('Could not save')).toBeNull();
});
