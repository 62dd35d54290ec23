/*
 * Drives `openRoute` through a real navigation container and stack, with small pages whose buttons
 * open the routes they list. An error thrown by a button press is kept in `lastError`, and the
 * container ref gives the names on the stack, so the tests can check both what is shown and what
 * lies underneath.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { RouteArgumentError } from '../../common/route_arguments';
import { AppNavigator, type RouteScreens } from './app_navigator';
import { openRoute } from './navigate';

let lastError: unknown;

function Page({ title, links }: { title: string; links: [string, unknown?][] }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>{title}</Text>
      {links.map(([to, argument]) => (
        <Button
          key={to}
          title={`open ${to}`}
          onPress={() => {
            // `openRoute` throws synchronously for a bad record. Catching it here lets the test
            // examine the error after the press.
            try {
              openRoute(navigation as never, screens, to, argument);
            } catch (error) {
              lastError = error;
            }
          }}
        />
      ))}
    </>
  );
}

const screens: RouteScreens = {
  '/': () => <Page title="first screen" links={[['/about'], ['/video-player']]} />,
  '/about': () => <Page title="about screen" links={[['/no-such-route'], ['/about']]} />,
  '/video-player': () => <Page title="player" links={[]} />,
};

const navigation = createNavigationContainerRef();
/**
 * Lists the stack from bottom to top. Without a root state the list is empty.
 */
const openPages = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

describe('openRoute', () => {
  // `lastError` belongs to the module and outlives a test, so it is cleared before each one.
  // Otherwise an earlier error could satisfy a later check.
  beforeEach(() => {
    lastError = undefined;
    render(
      <NavigationContainer ref={navigation}>
        <AppNavigator screens={screens} />
      </NavigationContainer>,
    );
  });

  it('opens a named route, and the first screen for an unknown name', async () => {
    fireEvent.press(screen.getByText('open /about'));
    expect(await screen.findByText('about screen')).toBeTruthy();
    // The unknown name does not go back to the existing first page: `openRoute` pushes another '/'
    // on top.
    fireEvent.press(screen.getByText('open /no-such-route'));
    expect(await screen.findByText('first screen')).toBeTruthy();
  });

  it('pushes a page even over one of the same route, which stays one step back', async () => {
    fireEvent.press(screen.getByText('open /about'));
    fireEvent.press(await screen.findByText('open /about'));
    // The second press comes from the about page itself. Its push adds an entry although the same
    // route is on top, so one step back must still leave '/about' open.
    expect(openPages()).toEqual(['/', '/about', '/about']);
    navigation.goBack();
    expect(openPages()).toEqual(['/', '/about']);
    expect(await screen.findByText('about screen')).toBeTruthy();
  });

  it('refuses a route opened without its record and stays where it was', () => {
    // The button passes no argument, and the player needs a record. The error comes before the
    // push is dispatched, so the first screen stays in place.
    fireEvent.press(screen.getByText('open /video-player'));
    expect(lastError).toBeInstanceOf(RouteArgumentError);
    expect(screen.queryByText('player')).toBeNull();
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
