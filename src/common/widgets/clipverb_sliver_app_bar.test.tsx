/*
 * Renders the app bar, pinned or floating, around a stub list and checks its buttons and the top
 * inset it hands to that list. `renderBar` supplies the surroundings the bar reads from, with the
 * drawer opener passed through context, and returns the search mock and the recorded insets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ClipverbSliverAppBar } from './clipverb_sliver_app_bar';
import { DrawerOpenerContext } from './drawer_opener';

/**
 * With initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderBar({
  pinned,
  openDrawer,
  onRefresh,
}: {
  pinned: boolean;
  openDrawer?: () => void;
  onRefresh?: () => void;
}) {
  const onSearch = jest.fn();
  const insets: number[] = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <DrawerOpenerContext.Provider value={openDrawer ?? null}>
          <ClipverbSliverAppBar
            pinned={pinned}
            onSearch={onSearch}
            onRefresh={onRefresh}
            bottom={<Text>tabs</Text>}
          >
            {(scroll) => {
              // Recorded on every render, so the last entry is the inset in force.
              insets.push(scroll.topInset);
              return <Text>content</Text>;
            }}
          </ClipverbSliverAppBar>
        </DrawerOpenerContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { onSearch, insets };
}

test.each([true, false])('pinned %p: titled "Clipverb", search runs the action', (pinned) => {
  const { onSearch, insets } = renderBar({ pinned });

  expect(screen.getByText('Clipverb')).toBeTruthy();
  expect(screen.getByText('tabs')).toBeTruthy();
  expect(screen.getByText('content')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Search'));
  expect(onSearch).toHaveBeenCalledTimes(1);
  // A floating bar lies over its list, which leaves room for it; a pinned one sits above it.
  expect(insets.at(-1)).toBe(pinned ? 0 : 56);
  expect(screen.queryByLabelText('Open menu')).toBeNull();
});

test('with a drawer around it, the menu button opens the drawer', () => {
  const openDrawer = jest.fn();
  renderBar({ pinned: true, openDrawer });

  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
});

test('a phone refreshes by pulling the list: the bar has no Refresh button', () => {
  // `onRefresh` is passed, so the missing button is not down to a missing callback. Finding
  // "Search" proves that the bar was drawn.
  renderBar({ pinned: true, onRefresh: jest.fn() });
  expect(screen.getByLabelText('Search')).toBeTruthy();
  expect(screen.queryByLabelText('Refresh')).toBeNull();
});
