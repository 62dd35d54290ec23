/*
 * Drives `showPopupScreen` against a real `PopupHost`: a popup is opened, then closed by its own
 * content or by the barrier, and the promise and the screen are checked. The first tests call it
 * from outside React through `presenter`, which `Capture` fills in when the shared setup renders.
 * Fake timers hold the fade still until a test advances them. The group at the end replaces that
 * tree with a stack navigator, so that a popup can be owned by a page and covered by another.
 */
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { PopupHost, type PopupPresenter, usePopupPresenter } from '../widgets/popup_host';
import { showPopupScreen } from './show_popup_screen';

let presenter: PopupPresenter;
function Capture() {
  const found = usePopupPresenter();
  // Only a component under `PopupHost` can get the presenter from the hook, so the effect
  // publishes it. `render` flushes effects, so it is set before a test body runs.
  useEffect(() => {
    presenter = found;
  }, [found]);
  return <Text>page</Text>;
}

beforeEach(() => {
  // Faked before rendering, so that timers the tree starts are already under the test's control.
  jest.useFakeTimers();
  render(
    <PopupHost>
      <Capture />
    </PopupHost>,
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openChoice(): Promise<string | undefined> {
  // Assigned synchronously inside `act`, which the compiler cannot see, hence the `!`. The promise
  // is returned pending, so a test can act on the open popup before awaiting it.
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
  // No timer has been advanced yet, so the value arrives without waiting for the fade.
  await expect(result).resolves.toBe('picked');
  // Still fading out, then gone.
  expect(screen.getByText('choice')).toBeTruthy();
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
      close = done;
      return <Text>twice</Text>;
    });
  });
  // Both calls share one `act`, so the second comes before the popup has faded away.
  act(() => {
    close('first');
    close('second');
  });
  await expect(result).resolves.toBe('first');
});

describe('a popup of a page', () => {
  const Stack = createNativeStackNavigator();
  // The promise is created inside a press handler, so it is kept here for the test to await later.
  const opened: { result?: Promise<string | undefined> } = {};

  function Opener() {
    const navigation = useNavigation();
    const popups = usePopupPresenter();
    return (
      <Pressable
        onPress={() => {
          opened.result = showPopupScreen<string>(
            popups,
            () => (
              <Pressable onPress={() => navigation.dispatch(StackActions.push('other'))}>
                <Text>to the other page</Text>
              </Pressable>
            ),
            navigation,
          );
        }}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  const Other = () => <Text>the other page</Text>;

  // A set keeps insertion order, so reversing it gives the latest handler first.
  const backHandlers = new Set<() => boolean | null | undefined>();
  // As the platform does: the latest handler first, until one takes the press.
  const pressBack = () => [...backHandlers].reverse().some((handler) => handler() === true);
  beforeEach(() => {
    backHandlers.clear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.add(handler);
      return { remove: () => backHandlers.delete(handler) };
    });
    // The outer `beforeEach` has already rendered its own tree, which must go first. The spy is in
    // place before the new render, so handlers added on mount land in `backHandlers`.
    screen.unmount();
    render(
      <NavigationContainer>
        <PopupHost>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="page" component={Opener} />
            <Stack.Screen name="other" component={Other} />
          </Stack.Navigator>
        </PopupHost>
      </NavigationContainer>,
    );
  });

  test('is hidden, still open, while another page is on top, and shows again on return', async () => {
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByText('to the other page'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('the other page')).toBeTruthy();
    expect(screen.queryByText('to the other page')).toBeNull();
    expect(screen.queryByLabelText('Dismiss')).toBeNull();

    // A hardware back press there goes back, rather than close the hidden popup.
    act(() => pressBack());
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('to the other page')).toBeTruthy();
    expect(screen.getByLabelText('Dismiss')).toBeTruthy();

    // The promise from the first press still settles here, which shows that the popup was only
    // hidden in between and not closed.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await expect(opened.result).resolves.toBeUndefined();
  });
});
