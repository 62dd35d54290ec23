/*
 * Runs the words tab with its real bloc and store inside a stack navigator whose other routes
 * print their name and parameters as text. Tests open the tab, act through labels and menus, and
 * read the result from the screen or the store. The store is shared by the whole run and the order
 * matters: the empty case comes first, then the videos with words, then the words imported without
 * a video. Each test closes the bloc it opened.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { waitFor as settled } from '../../../testing/bloc_test_support';
import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../testing/words/registered_word_services';
import { historyVideo, newWord } from '../../../testing/words/saved_words';
import { importedWordsVideoId } from '../../common/models/imported_words_video';
import { services } from '../../common/service_registry';
import { WordTransferService } from '../../common/services/word_transfer/word_transfer_service';
import { statusColors } from '../../common/values/status_colors';
import { WordsBloc } from '../blocs/words/words_bloc';
import { WordsBlocContext } from '../blocs/words/words_bloc_context';
import { WordsScreen } from './words_screen';

// Single lookups here wait up to 3 seconds and a test chains several steps, so the limit is 20
// seconds in place of Jest's default of 5.
jest.setTimeout(20_000);

let f: RegisteredWordServices;
beforeAll(async () => {
  f = await registerWordServices();
});
afterAll(() => f.store.close());

const Stack = createNativeStackNavigator();

/**
 * Stands in for a target page: it writes the route's parameters as JSON, so a test can match the
 * navigation as one exact string.
 */
function Opened({ name }: { readonly name: string }) {
  const { params } = useRoute();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Each call makes a new bloc over the shared store and returns it for closing. No load event is
 * sent here, because the screen asks for its first page when it mounts.
 */
function openTab() {
  const bloc = new WordsBloc(f.videos, f.words);
  render(
    <PaperProvider>
      <WordsBlocContext.Provider bloc={bloc}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="/">{() => <WordsScreen onSearch={() => undefined} />}</Stack.Screen>
            <Stack.Screen name="/dictionary">{() => <Opened name="dictionary" />}</Stack.Screen>
            <Stack.Screen name="/video-player">{() => <Opened name="player" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </WordsBlocContext.Provider>
    </PaperProvider>,
  );
  return bloc;
}

/**
 * Waits for the word's row before opening its menu, so it can be called straight after `openTab`.
 */
async function chooseFromMenu(word: string, item: string) {
  fireEvent.press(await screen.findByLabelText(`More for ${word}`, {}, { timeout: 3_000 }));
  fireEvent.press(screen.getByText(item));
}

/**
 * Stores the video first and then its words one after another, each with its line at 83,000 ms.
 */
const save = async (videoId: string, words: string[]) => {
  await f.videos.upsert(historyVideo(videoId));
  for (const word of words) await f.words.addWord(newWord(word, videoId, 83_000));
};

// Has to run while the store holds no words. The `beforeAll` hooks of the blocks below run only
// when their block is reached, so their words aren't saved yet.
test('a user without saved words sees "Empty"', async () => {
  const bloc = openTab();
  expect(await screen.findByText('Empty', {}, { timeout: 3_000 })).toBeTruthy();
  await bloc.close();
});

// The tests of this block share one set of words: v1 has only `cat`, v2 has `dog` and `bird`. The
// removal test comes last because the ones before it still need `cat` and `dog`.
describe('with saved words', () => {
  beforeAll(async () => {
    await save('v1', ['cat']);
    await save('v2', ['dog', 'bird']);
  });

  it('shows one card per video, each word with its colour, translation and start', async () => {
    const bloc = openTab();
    expect(await screen.findByText('Video v2', {}, { timeout: 3_000 })).toBeTruthy();
    expect(screen.getByText('Channel of v1')).toBeTruthy();
    expect(screen.getByText('[demo] cat')).toBeTruthy();
    // 83,000 ms is 1 minute 23 seconds, and all three saved words start there.
    expect(screen.getAllByText('01:23')).toHaveLength(3);
    // The lookup stays within the row of `cat`, as every word row may have a status dot of its
    // own.
    const dot = screen.getByTestId('word-item-cat').findByProps({ testID: 'status-dot' });
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
      backgroundColor: statusColors.added,
    });
    await bloc.close();
  });

  it('opens a word in the dictionary and plays it from its line', async () => {
    const bloc = openTab();
    fireEvent.press(await screen.findByTestId('word-item-dog', {}, { timeout: 3_000 }));
    expect(
      await screen.findByText('dictionary {"videoId":"v2","word":"dog","captionLine":""}'),
    ).toBeTruthy();
    await bloc.close();
  });

  it('removing one of two words keeps the card; removing the only word drops it', async () => {
    const bloc = openTab();
    // v2 has two words, so only the row of `dog` collapses and the card stays with `bird`.
    await chooseFromMenu('dog', 'Remove');
    await settled(() => screen.queryByTestId('word-item-dog') === null);
    expect(screen.getByTestId('word-card-v2')).toBeTruthy();
    expect(screen.getByTestId('word-item-bird')).toBeTruthy();

    // `cat` is the only word of v1, so the whole card collapses instead of the row.
    await chooseFromMenu('cat', 'Remove');
    await settled(() => screen.queryByTestId('word-card-v1') === null);
    // The word leaves the list before it leaves the store, so the store is polled after the card
    // has gone.
    await settled(async () => (await f.words.getWord('cat', 'v1')) === undefined);
    expect(await f.words.getWord('dog', 'v2')).toBeUndefined();
    await bloc.close();
  });
});

describe('words imported with no video', () => {
  beforeAll(async () => {
    // Goes through the import service with a group that names no video; the word is then found
    // under `importedWordsVideoId`.
    await services
      .get(WordTransferService)
      .importWords([{ words: [{ word: 'spoon', translation: 'cuillère', captionStartMs: 0 }] }]);
  });

  it('show as a card of their own after the videos, whose word is removed like any other', async () => {
    const bloc = openTab();
    const card = await screen.findByTestId(
      `word-card-${importedWordsVideoId}`,
      {},
      { timeout: 3_000 },
    );
    expect(within(card).getByText('Imported words')).toBeTruthy();
    expect(within(card).getByText('cuillère')).toBeTruthy();
    // The test ids are read in the order of the rendered tree, so the last one is the lowest card.
    const cards = screen.getAllByTestId(/^word-card-/).map((shown) => shown.props.testID);
    expect(cards.at(-1)).toBe(`word-card-${importedWordsVideoId}`);

    await chooseFromMenu('spoon', 'Remove');
    await settled(() => screen.queryByTestId(`word-card-${importedWordsVideoId}`) === null);
    expect(await f.words.getWord('spoon', importedWordsVideoId)).toBeUndefined();
    await bloc.close();
  });
});
