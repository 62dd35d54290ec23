/*
 * Mounts the real AppNavigator over a few tiny screens and checks the title bar it draws above
 * stacked pages. Each test calls renderApp and then moves through the shared container ref, which
 * can navigate only once a container is mounted. Pages hand their title and colours up through
 * setOptions, and the assertions read the bar's resulting text and style.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, paperTheme } from '../../common/theme';
import { AppNavigator, type RouteScreens } from './app_navigator';

/**
 * SafeAreaProvider holds its children back until it knows the insets, so they are given here
 * instead of waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Titled({ title, header }: { title: string; header?: object }) {
  const navigation = useNavigation();
  // The title is spread last, so it wins over a title in the header. The header must keep its
  // identity between renders, as the constant pinkHeader does, or the effect would run again on
  // each one.
  useLayoutEffect(() => navigation.setOptions({ ...header, title }), [navigation, title, header]);
  return <Text>page body</Text>;
}

const pinkHeader = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF' },
};
const screens: RouteScreens = {
  '/': () => <Text>first screen</Text>,
  '/about': () => <Titled title="About" />,
  '/training-results': () => <Titled title="Results" header={pinkHeader} />,
  // A page whose code never arrives.
  '/settings': lazy(() => new Promise<never>(() => undefined)),
  '/video-player': () => <Text>untitled page</Text>,
};
const navigation = createNavigationContainerRef();

function renderApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <AppNavigator screens={screens} />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('stacked pages’ title bar', () => {
  it('draws the title like the pages’ own bars, with a back arrow that goes back', async () => {
    renderApp();
    await act(async () => navigation.navigate('/about' as never));
    expect(await screen.findByText('About')).toHaveStyle({
      fontFamily: paperTheme.fonts.titleLarge.fontFamily,
      fontSize: 22,
      fontWeight: '600',
      color: '#000000',
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
    expect(screen.queryByText('About')).toBeNull();
  });

  // The settings page never finishes loading, so its title cannot come from the page itself. The
  // player page sets none, so an empty expectation checks only that the route is absent.
  it.each([
    ['/settings', 'Settings'],
    ['/video-player', ''],
  ])(
    'never shows the route %p as the title, even before the page has set one',
    async (route, title) => {
      renderApp();
      await act(async () => navigation.navigate(route as never));
      expect(screen.queryByText(route)).toBeNull();
      if (title !== '') expect(screen.getByText(title)).toBeOnTheScreen();
    },
  );

  it('keeps a page’s own colours', async () => {
    renderApp();
    await act(async () => navigation.navigate('/training-results' as never));
    expect(await screen.findByText('Results')).toHaveStyle({ fontSize: 22, color: '#FFFFFF' });
  });
});
