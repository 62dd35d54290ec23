/*
 * Checks the badge with and without demo content by following one number, the top inset, through
 * the tree. `renderBadge` mounts it around a pressable and a probe that prints the inset seen
 * below the badge, then runs the cubit's check, so the badge has to react to an answer that
 * arrives after mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DemoModeCubit } from '../blocs/demo_mode/demo_mode_cubit';
import { DemoBadge } from './demo_badge';

/**
 * Fixed metrics let the provider render its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Reads the nearest insets provider, so inside the badge it prints what the badge passes down: 0
 * with the strip, 47 without it.
 */
function TopInset() {
  return <Text>top inset {useSafeAreaInsets().top}</Text>;
}

async function renderBadge(demo: boolean, onPress = jest.fn()) {
  const cubit = new DemoModeCubit({ isDemo: async () => demo });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <DemoBadge cubit={cubit}>
          <Pressable onPress={onPress}>
            <Text>Search</Text>
          </Pressable>
          <TopInset />
        </DemoBadge>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(() => cubit.check());
  await act(() => cubit.close());
  return onPress;
}

describe('DemoBadge', () => {
  it('sits in a strip of its own above the app, under the status bar, taking no taps', async () => {
    const onPress = await renderBadge(true);
    const badge = screen.getByTestId('demo-badge');
    expect(screen.getByText('Demo content')).toBeOnTheScreen();
    expect(badge).not.toHaveStyle({ position: 'absolute' });
    // The 47 is `metrics.insets.top`, now used up by the strip as padding.
    expect(badge).toHaveStyle({ paddingTop: 47, pointerEvents: 'none' });
    // The app below keeps every tap, and does not add the status bar's gap a second time.
    fireEvent.press(screen.getByText('Search'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('top inset 0')).toBeOnTheScreen();
  });

  it('without demo content shows nothing and leaves the insets to the app', async () => {
    await renderBadge(false);
    expect(screen.queryByText('Demo content')).toBeNull();
    expect(screen.getByText('top inset 47')).toBeOnTheScreen();
  });
});
