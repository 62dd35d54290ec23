/*
 * Renders the words tab of a player over a registered word store, with real blocs and a player
 * reduced to an event recorder. Each test saves words under a video id of its own, opens the tab,
 * sends the load event by hand and then checks the rows, the recorded seeks or the store. One
 * store serves the whole run and closes after the last test, so the distinct ids keep one test's
 * words out of another's list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { waitFor as settled } from '../../../testing/bloc_test_support';
import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../testing/words/registered_word_services';
import { newWord } from '../../../testing/words/saved_words';
import type { PlayerBloc } from '../../video_player/blocs/player/player_bloc';
import { PlayerBlocContext } from '../../video_player/blocs/player/player_bloc_context';
import { SeekToPlayerEvent } from '../../video_player/blocs/player/player_event';
import { registerStudy } from '../../video_player/blocs/study/study_context';
import type { StudyCubit } from '../../video_player/blocs/study/study_cubit';
import { VideoWordsBloc } from '../blocs/video_words/video_words_bloc';
import { VideoWordsBlocContext } from '../blocs/video_words/video_words_bloc_context';
import { LoadVideoWordsEvent } from '../blocs/video_words/video_words_event';
import { WordsBloc } from '../blocs/words/words_bloc';
import { VideoWordsScreen } from './video_words_screen';

let f: RegisteredWordServices;
beforeAll(async () => {
  f = await registerWordServices();
});
afterAll(() => f.store.close());

/** The tab of `videoId` in a player whose captions are shifted by `offset`, when given. */
function openTab(videoId: string, offset?: number) {
  // The tab's bloc is built on a words bloc, so both are created here and `close` has to end both.
  const wordsBloc = new WordsBloc(f.videos, f.words);
  const bloc = new VideoWordsBloc(wordsBloc, f.words);
  const seeks: unknown[] = [];
  // The player is only a `dispatchEvent` that records what it gets, in order, so a test can
  // compare the seeks without any playback.
  const player = { dispatchEvent: (event: unknown) => seeks.push(event) } as unknown as PlayerBloc;
  // Without an offset no study is registered for this player, and the screen falls back to a shift
  // of 0.
  if (offset !== undefined) registerStudy(player, { state: { offset } } as StudyCubit);
  render(
    <PaperProvider>
      <NavigationContainer>
        <PlayerBlocContext.Provider bloc={player}>
          <VideoWordsBlocContext.Provider bloc={bloc}>
            <VideoWordsScreen />
          </VideoWordsBlocContext.Provider>
        </PlayerBlocContext.Provider>
      </NavigationContainer>
    </PaperProvider>,
  );
  return {
    seeks,
    // Loading is left to the test, so the first one can see the spinner that stands before any
    // load event.
    load: () => bloc.add(new LoadVideoWordsEvent(videoId)),
    close: () => Promise.all([bloc.close(), wordsBloc.close()]),
  };
}

test('waits with a spinner, then shows "Empty" for a video without saved words', async () => {
  const tab = openTab('empty');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  tab.load();
  expect(await screen.findByText('Empty')).toBeTruthy();
  await tab.close();
});

test('a word saved in the player appears; play seeks to its line; remove takes it out', async () => {
  await f.words.addWord(newWord('cat', 'live', 12_000));
  const tab = openTab('live');
  tab.load();
  expect(await screen.findByText('cat')).toBeTruthy();

  // Saved after the tab has loaded and with no second load event, so the row can appear only if
  // the list follows the store.
  await f.words.addWord(newWord('dog', 'live', 95_000));
  expect(await screen.findByText('dog')).toBeTruthy();
  // 95,000 ms is 95 s, shown as 1 minute 35 seconds.
  expect(screen.getByText('01:35')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Play dog'));
  expect(tab.seeks).toEqual([new SeekToPlayerEvent(95_000)]);

  fireEvent.press(screen.getByLabelText('More for cat'));
  fireEvent.press(screen.getByText('Remove'));
  // The removal event is sent only once the row's collapse has finished, so both the screen and
  // the store are polled rather than checked right after the press.
  await settled(() => screen.queryByText('cat') === null);
  await settled(async () => (await f.words.getWord('cat', 'live')) === undefined);
  expect(screen.getByText('dog')).toBeTruthy();
  await tab.close();
});

test('play seeks to where the line starts with the captions shifted', async () => {
  await f.words.addWord(newWord('owl', 'shifted', 40_000));
  const tab = openTab('shifted', -1_200);
  tab.load();
  fireEvent.press(await screen.findByLabelText('Play owl'));
  // 40,000 ms with a shift of -1,200 ms gives 38,800: the seek goes to where the shifted line
  // starts, not to the saved time.
  expect(tab.seeks).toEqual([new SeekToPlayerEvent(38_800)]);
  await tab.close();
});
