/*
 * Covers what a reader sees while a page's code loads, fails to load or breaks after loading.
 * Every case builds a loadable screen from a controlled loader and draws it inside
 * ScreenLoadBoundary and Suspense. Loaders that reject once and then resolve show that a failed
 * request is not kept: the next draw or Retry calls the loader again.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { type ReactNode, Suspense } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../common/theme';
import { type LoadableScreen, loadableScreen } from './loadable_screen';
import { ScreenLoadBoundary } from './screen_load_boundary';

function Page() {
  return <Text>The page</Text>;
}

/**
 * The boundary sits outside Suspense, so a rejected load thrown by the screen reaches it, while a
 * pending one stops at the Loading fallback.
 */
const page = ({ Screen }: LoadableScreen<object>) => (
  <PaperProvider theme={paperTheme}>
    <ScreenLoadBoundary>
      <Suspense fallback={<Text>Loading</Text>}>
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>
  </PaperProvider>
);
// Drawn asynchronously, so a suspended draw is retried as the code arrives.
const drawn = (screenOfPage: LoadableScreen<object>) => renderAsync(page(screenOfPage));

/**
 * React reports errors caught by a boundary through console.error, which would fill the output of
 * tests that fail on purpose.
 */
const silenced = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

test('a page whose code did not arrive says so, and Retry asks for it again', async () => {
  silenced();
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ default: Page });
  await drawn(loadableScreen(load));
  expect(
    await screen.findByText('This page could not load. Check the connection and try again.'),
  ).toBeTruthy();
  await fireEventAsync.press(screen.getByText('Retry'));
  expect(await screen.findByText('The page')).toBeTruthy();
  // One call was rejected and the one made by Retry resolved.
  expect(load).toHaveBeenCalledTimes(2);
});

test('a preloaded page draws in the first pass, without the loading state', async () => {
  const preloaded = loadableScreen(() => Promise.resolve({ default: Page }));
  await act(() => preloaded.preload());
  // Drawn synchronously, with no wait before the assertions, so a screen that suspended even
  // briefly would show Loading and fail the test.
  render(page(preloaded));
  expect(screen.getByText('The page')).toBeTruthy();
  expect(screen.queryByText('Loading')).toBeNull();
});

test('a page that fails once loaded goes on to the boundaries above', async () => {
  silenced();
  function Broken(): ReactNode {
    throw new Error('broken page');
  }
  const broken = loadableScreen(() => Promise.resolve({ default: Broken }));
  await act(() => broken.preload());
  // No boundary stands above this tree, so the error thrown on by ScreenLoadBoundary rejects the
  // render itself.
  await expect(drawn(broken)).rejects.toThrow('broken page');
});

test('a preload that fails settles, and the page then asks again', async () => {
  silenced();
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Page });
  const offline = loadableScreen(load);
  await expect(offline.preload()).resolves.toBeUndefined();
  await drawn(offline);
  expect(await screen.findByText('The page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
