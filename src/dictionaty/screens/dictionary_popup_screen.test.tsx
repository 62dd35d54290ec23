/*
 * Runs the popup inside a real navigator and snack bar host, over word services registered once
 * for all tests here. The store and the `WordsBloc` are shared, so each test uses its own video id
 * to keep saved words apart. `openPopup` returns its mock callbacks together with the render
 * result, while saves and removals are checked in the store through `f.words`. Tests that change
 * `f.behaviour` or the global `navigator` restore them in `finally`, or later tests would inherit
 * the failure.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../testing/words/registered_word_services';
import { SnackBarHost } from '../../common/widgets/snack_bar_host';
import { WordsBloc } from '../../words/blocs/words/words_bloc';
import type { DictionaryParams } from '../dictionary_params';
import { DictionaryPopupScreen, type DictionaryPopupScreenProps } from './dictionary_popup_screen';

let f: RegisteredWordServices;
let wordsBloc: WordsBloc;

beforeAll(async () => {
  f = await registerWordServices();
  wordsBloc = new WordsBloc(f.videos, f.words);
});
afterAll(async () => {
  await wordsBloc.close();
  await f.store.close();
});

/**
 * Fills every field of the record so that Learn can store the word; the failing save below starts
 * from the same record and takes `duration` away.
 */
const caption = (word: string, videoId: string): DictionaryParams => ({
  videoId,
  word,
  captionLine: `We ${word} every day.`,
  duration: 42_000,
  captionPosition: 3,
  wordPositions: [1],
});

const Stack = createNativeStackNavigator();

/** Stands for the dictionary page: names the word it was opened for. */
function DictionaryPage() {
  const { params } = useRoute();
  return <Text>{`page of ${(params as DictionaryParams).word}`}</Text>;
}

/**
 * `props` is spread last, so a test can replace the default position or add callbacks such as
 * `onError`. Replacing one of the four mocks this way would leave the returned one uncalled.
 */
function openPopup(props: Partial<DictionaryPopupScreenProps> & { params: DictionaryParams }) {
  const handlers = {
    onClose: jest.fn(),
    onTranslated: jest.fn(),
    onSaved: jest.fn(),
    onRemoved: jest.fn(),
  };
  const view = render(
    <PaperProvider>
      <NavigationContainer>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="page">
              {() => (
                <DictionaryPopupScreen
                  wordsBloc={wordsBloc}
                  position={{ top: 100 }}
                  {...handlers}
                  {...props}
                />
              )}
            </Stack.Screen>
            <Stack.Screen name="/dictionary" component={DictionaryPage} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { ...handlers, ...view };
}

test.each([
  [{ top: 180 }, { top: 180 }],
  [{ bottom: 64 }, { bottom: 64 }],
])('sits below or above the line as placed: %p', async (position, placed) => {
  openPopup({ params: caption('run', 'place'), position });
  await screen.findByText('Run');
  // The slot's style may be nested, so it is flattened first; `toMatchObject` then checks only the
  // edge the case names.
  expect(StyleSheet.flatten(screen.getByTestId('popup-slot').props.style)).toMatchObject(placed);
});

// Three popups open in turn on the same word and video: unsaved, saved, and unsaved again after
// Remove. Their order matters, since each relies on what the one before left in the store.
test('a new word shows its translations with Learn; Learn saves it, then it opens as saved', async () => {
  const first = openPopup({ params: caption('water', 'learn') });
  expect(await screen.findByText('Water')).toBeTruthy();
  expect(screen.getByText('[demo] eau')).toBeTruthy();
  expect(screen.getByText('French')).toBeTruthy();
  expect(screen.getByText('[demo] nous eau every jour ')).toBeTruthy();
  expect(screen.queryByText('Remove')).toBeNull();
  expect(first.onTranslated).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Learn'));
  // Both callbacks run within the press itself, before the word is known to be stored.
  expect(first.onClose).toHaveBeenCalledTimes(1);
  expect(first.onSaved).toHaveBeenCalledTimes(1);
  // `onClose` is a mock and closes nothing, so the test takes the popup away itself. The save must
  // still finish after that, hence the polling of the store.
  first.unmount();
  await waitFor(async () => expect(await f.words.getWord('water', 'learn')).toBeDefined());
  // The caption fields come from the record; the translation is not part of it, yet the stored
  // word has one.
  expect(await f.words.getWord('water', 'learn')).toMatchObject({
    captionStart: 42_000,
    captionPosition: 3,
    wordPositions: [1],
    translatedWord: '[demo] eau',
  });

  const second = openPopup({ params: caption('water', 'learn') });
  await screen.findByText('Remove');
  expect(screen.queryByText('Learn')).toBeNull();
  expect(screen.getByText('Dictionary')).toBeTruthy();

  fireEvent.press(screen.getByText('Remove'));
  expect(second.onRemoved).toHaveBeenCalledTimes(1);
  second.unmount();
  // Remove reaches the store by way of the shared `WordsBloc`, after the popup has gone, so this
  // polls as well.
  await waitFor(async () => expect(await f.words.getWord('water', 'learn')).toBeUndefined());

  openPopup({ params: caption('water', 'learn') });
  await screen.findByText('Learn');
  expect(screen.queryByText('Remove')).toBeNull();
});

test('Dictionary opens the page of the word and leaves the popup open', async () => {
  const params = caption('tree', 'page');
  const popup = openPopup({ params });
  fireEvent.press(await screen.findByText('Dictionary'));
  expect(await screen.findByText('page of tree')).toBeTruthy();
  // The page is pushed over the popup's own screen, so going back can return to the popup.
  expect(popup.onClose).not.toHaveBeenCalled();
});

test('the speaker says the word', async () => {
  openPopup({ params: caption('cat', 'speak') });
  fireEvent.press(await screen.findByLabelText('Speak'));
  // The list of spoken texts belongs to the shared services, so only its last item is compared.
  await waitFor(() => expect(f.speech.spoken.at(-1)).toEqual({ language: 'en-US', text: 'cat' }));
});

test('a save that fails after the popup closed says "Saving Failure" and tells the opener', async () => {
  // Without the caption's start the word cannot be stored.
  const { duration: _, ...withoutStart } = caption('dog', 'fail');
  const onSaveFailed = jest.fn();
  const popup = openPopup({ params: withoutStart, onSaveFailed });
  fireEvent.press(await screen.findByText('Learn'));
  expect(await screen.findByText('Saving Failure')).toBeTruthy();
  // `onSaved` is called although the save fails: it tells that Learn handed the word over, not
  // that the word was stored.
  expect(popup.onSaved).toHaveBeenCalledTimes(1);
  expect(onSaveFailed).toHaveBeenCalledTimes(1);
});

test('a failed translation shows nothing and reports the error', async () => {
  // The reply has a success status but an unreadable body, so the failure comes from reading it.
  f.behaviour = { translationReply: { status: 200, body: 'not json' } };
  const onError = jest.fn();
  try {
    openPopup({ params: caption('bird', 'error'), onError });
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('dictionary-popup')).toBeNull();
  } finally {
    f.behaviour = {};
  }
  // Lets updates still pending settle inside `act` before the test ends.
  await act(async () => undefined);
});

test('a translation that fails while the device is offline says so in the popup', async () => {
  f.behaviour = { translationReply: { status: 200, body: 'not json' } };
  // Keeps the whole property descriptor, not just the value, so `finally` can put back exactly
  // what was there, or delete the property if there was none.
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` is required: without it `finally` could neither redefine nor delete the
  // property.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
  try {
    const onError = jest.fn();
    openPopup({ params: caption('bird', 'offline'), onError });
    // The broken reply is the same as in the test before; only `onLine: false` differs, and it
    // turns an empty popup into this message.
    expect(await screen.findByText('You are offline')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Learn')).toBeNull();
  } finally {
    f.behaviour = {};
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
  await act(async () => undefined);
});
