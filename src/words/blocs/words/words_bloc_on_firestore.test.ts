/*
 * Runs the bloc against the listener emulator, with words written through the service rather than
 * through bloc events. One load event starts the bloc's listeners; each later save or removal must
 * reach the state through them, so every step waits on state before the next.
 */
import { waitFor } from '../../../../testing/bloc_test_support';
import {
  describeOnListenerEmulator,
  type ListenerEmulatorUser,
} from '../../../../testing/listener_emulator_suite';
import { historyVideo, newWord } from '../../../../testing/words/saved_words';
import { WordsBloc } from './words_bloc';
import { LoadWordsEvent } from './words_event';

jest.setTimeout(60_000);

describeOnListenerEmulator('WordsBloc on Firestore', 'words-tab', (open) => {
  let user: ListenerEmulatorUser;
  let bloc: WordsBloc;

  beforeEach(async () => {
    user = await open();
    bloc = new WordsBloc(user.history, user.f.words);
  });
  afterEach(async () => {
    // The bloc closes first, so its listeners are unsubscribed before the services they read from
    // shut down.
    await bloc.close();
    await user.f.close();
  });

  // Keeps the order of videos and words, so the comparisons check placement too.
  const cards = () =>
    bloc.state.videos.map((video) => [video.id, video.words.map((word) => word.word)]);

  it('follows words saved and removed through the service, without a reload', async () => {
    await user.history.upsert(historyVideo('v1'));
    await user.f.words.addWord(newWord('one', 'v1'));
    bloc.add(new LoadWordsEvent());
    await waitFor(() => bloc.state.videos.length === 1, 20_000);

    await user.f.words.addWord(newWord('uno', 'v1'));
    await waitFor(() => bloc.state.videos[0]?.words.length === 2, 20_000);
    // Opened in the player, then a word saved: the video enters the first page.
    await user.history.upsert(historyVideo('v2'));
    await user.f.words.addWord(newWord('two', 'v2'));
    await waitFor(() => bloc.state.videos.length === 2, 20_000);
    expect(cards()).toEqual([
      ['v2', ['two']],
      ['v1', ['uno', 'one']],
    ]);

    await user.f.words.removeWord((await user.f.words.getWord('one', 'v1'))!);
    // Index 1 is v1, because v2 entered above it.
    await waitFor(() => bloc.state.videos[1]?.words.length === 1, 20_000);
    // This leaves v2 with no words, so its card is dropped; v1 remains, so no reload is needed.
    await user.f.words.removeWord((await user.f.words.getWord('two', 'v2'))!);
    await waitFor(() => bloc.state.videos.length === 1, 20_000);
    expect(cards()).toEqual([['v1', ['uno']]]);
  });
});
