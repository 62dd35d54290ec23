/*
 * Drives the bloc behind the open video's word list against a fixture store and a real
 * `WordsBloc`, which does the actual deleting. Tests send events, wait until the wanted list is
 * shown, and then check the store or the other bloc. Where nothing should happen, a 50 ms pause
 * gives a late update time to arrive first.
 */
import { waitFor } from '../../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import { newWord, saveWords, videoServiceOf } from '../../../../testing/words/saved_words';
import { type LogEntry, logger } from '../../../common/logger';
import { FieldValues } from '../../../common/platform/document_store/document_store';
import { WordsBloc } from '../words/words_bloc';
import { LoadWordsEvent } from '../words/words_event';
import { VideoWordsBloc } from './video_words_bloc';
import {
  LoadVideoWordsEvent,
  RemoveVideoWordEvent,
  StartRemovingVideoWordEvent,
} from './video_words_event';
import { InitialVideoWordsState, LoadedVideoWordsState } from './video_words_state';

// Several waits of up to 5 seconds can follow each other in one test, which Jest's default limit
// of 5 seconds would cut short.
jest.setTimeout(20_000);

describe('VideoWordsBloc', () => {
  let f: ServiceFixture;
  let wordsBloc: WordsBloc;
  let bloc: VideoWordsBloc;

  beforeEach(async () => {
    f = await openServiceFixture();
    wordsBloc = new WordsBloc(videoServiceOf(f), f.words);
    bloc = new VideoWordsBloc(wordsBloc, f.words);
  });
  // The order matters: closing `bloc` can still send removals to `wordsBloc`, and both work on the
  // store.
  afterEach(async () => {
    await bloc.close();
    await wordsBloc.close();
    await f.close();
  });

  // Undefined until a list has loaded, so a wait on its length goes on instead of failing.
  const shown = () =>
    bloc.state instanceof LoadedVideoWordsState ? bloc.state.words.map((w) => w.word) : undefined;

  it('shows a word saved in the player through the stream, without a reload', async () => {
    await saveWords(f, [['v1', ['cat']]]);
    expect(bloc.state).toBeInstanceOf(InitialVideoWordsState);
    bloc.add(new LoadVideoWordsEvent('v1'));
    await waitFor(() => shown()?.length === 1, 5_000);

    await f.words.addWord(newWord('dog', 'v1'));
    await waitFor(() => shown()?.length === 2, 5_000);
    expect(shown()).toEqual(['dog', 'cat']);
  });

  it('removing a word takes it out at once, from the words tab too, and from the store', async () => {
    await saveWords(f, [
      ['v1', ['cat', 'dog']],
      ['v2', ['fish']],
    ]);
    wordsBloc.add(new LoadWordsEvent());
    bloc.add(new LoadVideoWordsEvent('v1'));
    await waitFor(() => shown()?.length === 2 && wordsBloc.state.videos.length === 2, 5_000);

    bloc.add(new RemoveVideoWordEvent('v1', 'dog'));
    // Checked without a wait: the list has to change during the `add` call, before the store has
    // answered.
    expect(shown()).toEqual(['cat']);
    const tabCard = wordsBloc.state.videos.find((video) => video.id === 'v1');
    expect(tabCard?.words.map((w) => w.word)).toEqual(['cat']);
    await waitFor(async () => (await f.words.getWord('dog', 'v1')) === undefined, 5_000);
    // Leaves time for a late list from the store, which must not bring the word back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown()).toEqual(['cat']);
  });

  it('a removal asked keeps the word listed but unmarked, through new lists, until done', async () => {
    await saveWords(f, [['v1', ['cat', 'dog']]]);
    bloc.add(new LoadVideoWordsEvent('v1'));
    await waitFor(() => shown()?.length === 2, 5_000);
    const marked = () =>
      bloc.state instanceof LoadedVideoWordsState
        ? bloc.state.wordsToMark.map((w) => w.word)
        : undefined;

    bloc.add(new StartRemovingVideoWordEvent('v1', 'dog'));
    expect(shown()).toEqual(['dog', 'cat']);
    expect(marked()).toEqual(['cat']);
    // Makes the store send a new list while the removal is pending; "dog" has to stay listed and
    // unmarked in it.
    await f.words.addWord(newWord('fish', 'v1'));
    await waitFor(() => shown()?.length === 3, 5_000);
    expect(marked()).toEqual(['fish', 'cat']);
    // Asking for a removal leaves the store alone until the row has faded.
    expect(await f.words.getWord('dog', 'v1')).toBeDefined();

    bloc.add(new RemoveVideoWordEvent('v1', 'dog'));
    expect(shown()).toEqual(['fish', 'cat']);
    expect(marked()).toEqual(['fish', 'cat']);
    await waitFor(async () => (await f.words.getWord('dog', 'v1')) === undefined, 5_000);
  });

  it('a removal asked while its row still fades is done when the page closes', async () => {
    await saveWords(f, [['v1', ['cat', 'dog']]]);
    bloc.add(new LoadVideoWordsEvent('v1'));
    await waitFor(() => shown()?.length === 2, 5_000);
    bloc.add(new StartRemovingVideoWordEvent('v1', 'dog'));
    // No `RemoveVideoWordEvent` was sent, so the deletion below has to come from closing.
    await bloc.close();
    await waitFor(async () => (await f.words.getWord('dog', 'v1')) === undefined, 5_000);
    expect(await f.words.getWord('cat', 'v1')).toBeDefined();
  });

  it('follows only the video loaded last, and nothing once closed', async () => {
    await saveWords(f, [
      ['v1', ['cat']],
      ['v2', ['fish']],
    ]);
    bloc.add(new LoadVideoWordsEvent('v1'));
    await waitFor(() => shown()?.[0] === 'cat', 5_000);
    bloc.add(new LoadVideoWordsEvent('v2'));
    await waitFor(() => shown()?.[0] === 'fish', 5_000);

    // If v1 were still followed, its words would replace those of v2.
    await f.words.addWord(newWord('dog', 'v1'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown()).toEqual(['fish']);

    await bloc.close();
    await f.words.addWord(newWord('shark', 'v2'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The state can still be read after closing and keeps its last list.
    expect(shown()).toEqual(['fish']);
  });

  it('logs a failing word stream and keeps the list shown', async () => {
    // Collects the log entries; the `finally` below puts the logger back for other tests.
    const entries: LogEntry[] = [];
    logger.setSink((entry) => entries.push(entry));
    try {
      await saveWords(f, [['v1', ['cat']]]);
      bloc.add(new LoadVideoWordsEvent('v1'));
      await waitFor(() => shown()?.length === 1, 5_000);
      // A document the word record cannot read (no "progress") breaks the stream.
      await f.store.set(f.store.doc('users', 'u1', 'videos', 'v1', 'words', 'bad'), {
        word: 'bad',
        videoId: 'v1',
        userId: 'u1',
        captionStart: 1,
        timestamp: FieldValues.serverTimestamp(),
      });
      await waitFor(() => entries.length > 0, 5_000);
      expect(entries[0]?.message).toBe('List video words stream failed');
      // The failure must not empty or replace the list.
      expect(shown()).toEqual(['cat']);
    } finally {
      logger.setSink(undefined);
    }
  });
});
