/*
 * Tests the words tab's bloc against a real store: paging, refreshing, removing, and following
 * changes made elsewhere. The bloc is given a thin wrapper around the video service that notes
 * each page request and lets a test replace the fetch, while an observer collects the errors the
 * bloc reports. Page requests are held back for 300 ms, so most tests send them through
 * `loadPage`, which waits for the fetch to start and to end. Expected lists read newest video
 * first.
 */
import { defer, finalize, type Observable, throwError } from 'rxjs';

import {
  deferred,
  record,
  RecordingObserver,
  waitFor,
} from '../../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../../testing/service_fixture';
import {
  historyVideo,
  newWord,
  saveWords,
  videoServiceOf,
} from '../../../../testing/words/saved_words';
import { setBlocObserver } from '../../../common/bloc';
import type { VideoService } from '../../../common/services/video_service';
import { shownWordsFailedMessage, WordsBloc } from './words_bloc';
import { LoadWordsEvent, RefreshWordsEvent, RemoveWordWordsEvent } from './words_event';
import type { WordsState } from './words_state';

jest.setTimeout(20_000);

/**
 * Reduces a state to video ids and words, so that one comparison covers both content and order.
 */
const cards = (state: WordsState) =>
  state.videos.map((video) => [video.id, video.words.map((word) => word.word)]);

describe('WordsBloc', () => {
  let f: ServiceFixture;
  let history: VideoService;
  // The `startFromId` of each page request in order; undefined stands for the first page.
  let pages: (string | undefined)[];
  // The fetch now in use. A test may assign another one at any time to make it fail or hang.
  let listWithWords: VideoService['listWithWords'];
  let bloc: WordsBloc;
  let observer: RecordingObserver;

  beforeEach(async () => {
    f = await openServiceFixture();
    history = videoServiceOf(f);
    pages = [];
    listWithWords = (options) => history.listWithWords(options);
    observer = new RecordingObserver();
    // Set before the bloc is created, so that errors are caught from its first event on.
    setBlocObserver(observer);
    bloc = new WordsBloc(
      {
        // Looks up `listWithWords` at each call; handing over the function itself would fix the
        // bloc to the first one.
        listWithWords: (options) => {
          pages.push(options?.startFromId);
          return listWithWords(options);
        },
        watchWithWordsHead: () => history.watchWithWordsHead(),
      },
      f.words,
    );
  });
  afterEach(async () => {
    await bloc.close();
    await f.close();
  });

  /** Sends one page request and waits waitFor its fetch has ended. */
  const loadPage = async () => {
    // Noted before the event is sent. Until the 300 ms have passed `loading` is still false, so
    // waiting for that alone would end before the fetch began.
    const asked = pages.length;
    bloc.add(new LoadWordsEvent());
    await waitFor(() => pages.length > asked && !bloc.state.loading, 5_000);
  };
  const errors = () => observer.calls.filter(([kind]) => kind === 'error');

  it('shows "Empty" to a user without saved words, after a load and after a refresh', async () => {
    const states = record(bloc);
    await loadPage();
    expect(bloc.state.isEmpty).toBe(true);

    bloc.add(new RefreshWordsEvent());
    // Four states are expected, two from the load and two from the refresh.
    await waitFor(() => states.values.length === 4, 5_000);
    // The third row matters most: "Empty" stays up while the refresh runs, rather than flashing
    // away.
    expect(states.values.map((s) => [s.loading, s.refreshing, s.isEmpty])).toEqual([
      [true, false, false],
      [false, false, true],
      [false, true, true],
      [false, false, true],
    ]);
  });

  it('pages by 5 videos newest first, sets lastPage on an empty page, then asks no more', async () => {
    await saveWords(f, [
      ['v1', ['one']],
      ['v2', ['two']],
      ['v3', ['three', 'drei']],
      ['v4', ['four']],
      ['v5', ['five']],
      ['v6', ['six']],
    ]);
    await loadPage();
    expect(cards(bloc.state)).toEqual([
      ['v6', ['six']],
      ['v5', ['five']],
      ['v4', ['four']],
      ['v3', ['drei', 'three']],
      ['v2', ['two']],
    ]);
    // A full page says nothing about whether more follows, so the end is not yet known.
    expect(bloc.state.lastPage).toBe(false);

    await loadPage();
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v6', 'v5', 'v4', 'v3', 'v2', 'v1']);
    await loadPage();
    expect(bloc.state).toMatchObject({ lastPage: true, loading: false, isEmpty: false });
    // Each request starts from the last video held. The second page brought one video, fewer than
    // 5, and still a third request was needed: only an empty page marks the end.
    expect(pages).toEqual([undefined, 'v2', 'v1']);

    bloc.add(new LoadWordsEvent());
    bloc.add(new LoadWordsEvent());
    // Longer than the 300 ms of quiet, so a request that was merely held back would have shown by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(pages).toHaveLength(3);
  });

  it('collapses a burst of page requests into one fetch after 300 ms of quiet', async () => {
    await saveWords(f, [['v1', ['one']]]);
    for (let i = 0; i < 5; i++) bloc.add(new LoadWordsEvent());
    // Still inside the 300 ms, so no fetch may have started.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages).toEqual([]);
    await waitFor(() => bloc.state.videos.length === 1, 5_000);
    expect(pages).toEqual([undefined]);
  });

  it('never lists a reopened video twice and still reaches the older ones', async () => {
    await saveWords(f, [
      ['v1', ['one']],
      ['v2', ['two']],
      ['v3', ['three']],
      ['v4', ['four']],
      ['v5', ['five']],
      ['v6', ['six']],
      ['v7', ['seven']],
    ]);
    await loadPage();
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v7', 'v6', 'v5', 'v4', 'v3']);
    // Reopening v3 makes it the newest: the page after it repeats v7 … v4.
    await history.upsert(historyVideo('v3'));

    // The request starts after v3, which now leads the history, so it returns v7, v6, v5, v4 and
    // v2. Four of these are already held and v2 alone is added.
    await loadPage();
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v7', 'v6', 'v5', 'v4', 'v3', 'v2']);
    await loadPage();
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v7', 'v6', 'v5', 'v4', 'v3', 'v2', 'v1']);
  });

  it('recovers from a failed page fetch: loading is cleared and the next page loads', async () => {
    await saveWords(f, [['v1', ['one']]]);
    // Stands in for a store that cannot be reached.
    listWithWords = async () => {
      throw new Error('store offline');
    };
    await loadPage();
    expect(bloc.state.loading).toBe(false);
    // The error reaches the observer once and the bloc goes on handling events.
    expect(errors()).toHaveLength(1);

    listWithWords = (options) => history.listWithWords(options);
    await loadPage();
    expect(cards(bloc.state)).toEqual([['v1', ['one']]]);
  });

  it('recovers from a fetch abandoned by a newer request', async () => {
    await saveWords(f, [['v1', ['one']]]);
    // Keeps the first fetch open until the test releases it.
    const held = deferred();
    listWithWords = async (options) => {
      await held.promise;
      return history.listWithWords(options);
    };
    bloc.add(new LoadWordsEvent());
    // The first fetch has to be under way before the second request, or the two would collapse
    // into one.
    await waitFor(() => bloc.state.loading, 5_000);

    // Affects the second request alone; the first is already waiting inside the replaced function.
    listWithWords = (options) => history.listWithWords(options);
    bloc.add(new LoadWordsEvent());
    await waitFor(() => pages.length === 2 && !bloc.state.loading, 5_000);
    // Lets the abandoned fetch finish instead of leaving it pending.
    held.resolve();
    expect(cards(bloc.state)).toEqual([['v1', ['one']]]);
  });

  it('refresh replaces the held list with the first page', async () => {
    await saveWords(f, [
      ['v1', ['one']],
      ['v2', ['two']],
      ['v3', ['three']],
    ]);
    await loadPage();
    // A held video reopened keeps its place until the list is read again.
    await history.upsert(historyVideo('v1'));
    // No page is requested here: v4 reaches the list through the watched head of the history.
    await saveWords(f, [['v4', ['four']]]);
    await waitFor(() => bloc.state.videos.length === 4, 5_000);
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v4', 'v3', 'v2', 'v1']);

    bloc.add(new RefreshWordsEvent());
    // Before the refresh starts `refreshing` is false as well, so the new place of v1 is part of
    // the condition.
    await waitFor(() => bloc.state.videos[1]?.id === 'v1' && !bloc.state.refreshing, 5_000);
    // v4 was saved after v1 was reopened, hence v4 first and v1 second.
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v4', 'v1', 'v3', 'v2']);
  });

  it('a failed refresh stops the spinner and keeps the list', async () => {
    await saveWords(f, [['v1', ['one']]]);
    await loadPage();
    listWithWords = async () => {
      throw new Error('store offline');
    };
    bloc.add(new RefreshWordsEvent());
    // Waits for the error, since `refreshing` is false both before and after the refresh.
    await waitFor(() => errors().length === 1, 5_000);
    expect(bloc.state.refreshing).toBe(false);
    // The failed refresh must not cost the user the words already shown.
    expect(cards(bloc.state)).toEqual([['v1', ['one']]]);
  });

  it('goes on past a held video that has left the history', async () => {
    await saveWords(f, [
      ['v1', ['one']],
      ['v2', ['two']],
      ['v3', ['three']],
      ['v4', ['four']],
      ['v5', ['five']],
      ['v6', ['six']],
    ]);
    await loadPage();
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v6', 'v5', 'v4', 'v3', 'v2']);
    // v2 is the last video held, the very one the next page starts from, and its record is now
    // gone.
    await f.store.delete(f.store.doc('users', 'u1', 'videos', 'v2'));

    await loadPage();
    // v1 still follows, with no error and without starting over.
    expect(cards(bloc.state).map(([id]) => id)).toEqual(['v6', 'v5', 'v4', 'v3', 'v2', 'v1']);
    expect(errors()).toEqual([]);
  });

  it('a refresh that finds nothing shows "Empty", also after a list was shown', async () => {
    await saveWords(f, [['v1', ['one']]]);
    await loadPage();
    // Removed directly in the store, not through an event to the bloc.
    await f.words.removeWord((await f.words.getWord('one', 'v1'))!);
    bloc.add(new RefreshWordsEvent());
    await waitFor(() => !bloc.state.refreshing, 5_000);
    expect(bloc.state).toMatchObject({ isEmpty: true, videos: [] });
  });

  describe('removing the last word of the list', () => {
    // A blank list: no video, no spinner and no "Empty".
    const blank = (state: WordsState) =>
      state.videos.length === 0 && !state.loading && !state.isEmpty;
    // Each case gives a name, the saved videos, how many pages to load, and the ids expected at
    // the end. One saved video takes a second, empty page to reach the known end; in the last case
    // 5 of 6 videos are loaded, so v1 has yet to be read when the others go.
    const cases: [string, [string, string[]][], number, string[]][] = [
      ['read to its end', [['v1', ['one']]], 2, []],
      ['not yet read to its end', [['v1', ['one']]], 1, []],
      [
        'with older videos not yet read',
        [
          ['v1', ['one']],
          ['v2', ['two']],
          ['v3', ['three']],
          ['v4', ['four']],
          ['v5', ['five']],
          ['v6', ['six']],
        ],
        1,
        ['v1'],
      ],
    ];
    it.each(cases)(
      '%s shows "Empty" or the older videos, never a blank list',
      async (_, saved, pageLoads, after) => {
        await saveWords(f, saved);
        for (let i = 0; i < pageLoads; i += 1) await loadPage();
        // Recording starts after the loading, so the blank state a new bloc begins with is not
        // counted.
        const states = record(bloc);
        // The ids and words are copied out first, because each removal changes the list being
        // emptied.
        for (const [videoId, [word]] of [
          ...bloc.state.videos.map((v) => [v.id, [v.words[0]!.word]] as const),
        ]) {
          bloc.add(new RemoveWordWordsEvent(videoId, word!));
        }
        // Settled means either "Empty" or some videos on show, with no fetch running.
        await waitFor(
          () => !bloc.state.loading && (bloc.state.isEmpty || bloc.state.videos.length > 0),
          5_000,
        );
        expect(cards(bloc.state).map(([id]) => id)).toEqual(after);
        expect(bloc.state.isEmpty).toBe(after.length === 0);
        // Looks at the states on the way as well: a list that is blank for one moment fails the
        // test.
        expect(states.values.filter(blank)).toEqual([]);
        expect(errors()).toEqual([]);
      },
    );
  });

  describe('removal', () => {
    const stored = async (videoId: string, word: string) =>
      (await f.words.getWord(word, videoId))?.word;
    // The flag on the video's own record that tells whether it has saved words.
    const hasWords = async (videoId: string) =>
      (await f.store.get(f.store.doc('users', 'u1', 'videos', videoId))).data?.hasWords;
    const settled = (check: () => Promise<boolean>) => waitFor(check, 5_000);

    beforeEach(async () => {
      // Leaves the list as v3, v2, v1, with "bird" before "dog" in v2 because it was saved later.
      await saveWords(f, [
        ['v1', ['cat']],
        ['v2', ['dog', 'bird']],
        ['v3', ['fish']],
      ]);
      await loadPage();
    });

    it('removing the only word of a video drops its card at once, then the word and the flag', async () => {
      bloc.add(new RemoveWordWordsEvent('v1', 'cat'));
      // Read straight after `add`, so the card has to go before the store has done its work.
      expect(cards(bloc.state)).toEqual([
        ['v3', ['fish']],
        ['v2', ['bird', 'dog']],
      ]);
      // By the time the flag is false the word is expected to be gone, so the next check needs no
      // wait.
      await settled(async () => (await hasWords('v1')) === false);
      expect(await stored('v1', 'cat')).toBeUndefined();
      expect(errors()).toEqual([]);
    });

    it('removing one of several words keeps the card in place with the others', async () => {
      bloc.add(new RemoveWordWordsEvent('v2', 'dog'));
      expect(cards(bloc.state)).toEqual([
        ['v3', ['fish']],
        ['v2', ['bird']],
        ['v1', ['cat']],
      ]);
      await settled(async () => (await stored('v2', 'dog')) === undefined);
      // "bird" is still saved in v2, so the flag has to stay.
      expect(await hasWords('v2')).toBe(true);
    });

    it('removing a word the card does not hold leaves its one word shown', async () => {
      const states = record(bloc);
      // "dog" is saved in v2, not in v1. The card of v1 holds a single word and would vanish if
      // the word count were checked without comparing the word.
      bloc.add(new RemoveWordWordsEvent('v1', 'dog'));
      expect(cards(bloc.state)).toEqual([
        ['v3', ['fish']],
        ['v2', ['bird', 'dog']],
        ['v1', ['cat']],
      ]);
      // First waits for a refresh to have been seen, then for its end; waiting for the end alone
      // could pass before it began.
      await waitFor(() => states.values.some((s) => s.refreshing), 5_000);
      await waitFor(() => !bloc.state.refreshing, 5_000);
      expect(cards(bloc.state).map(([id]) => id)).toEqual(['v3', 'v2', 'v1']);
      expect(errors()).toEqual([]);
    });

    it('a word another device already removed ends quietly with the list refreshed', async () => {
      // Plays the other device: the word leaves the store without an event to this bloc.
      await f.words.removeWord((await f.words.getWord('fish', 'v3'))!);
      const states = record(bloc);
      bloc.add(new RemoveWordWordsEvent('v3', 'fish'));
      expect(cards(bloc.state).map(([id]) => id)).toEqual(['v2', 'v1']);
      await waitFor(() => states.values.some((s) => s.refreshing), 5_000);
      await waitFor(() => !bloc.state.refreshing, 5_000);
      expect(cards(bloc.state)).toEqual([
        ['v2', ['bird', 'dog']],
        ['v1', ['cat']],
      ]);
      // Removing a word that is already gone is not reported as an error.
      expect(errors()).toEqual([]);
    });
  });
  describe('following the store', () => {
    // The words on a video's card, or undefined when no card is shown for it.
    const words = (videoId: string) =>
      bloc.state.videos.find((video) => video.id === videoId)?.words.map((word) => word.word);

    it('shows a word saved anywhere without a reload: in its card, or with its video at the top', async () => {
      await saveWords(f, [
        ['v1', ['one']],
        ['v2', ['two']],
      ]);
      await loadPage();
      // Compared at the end to show that the changes arrived without another page request.
      const asked = pages.length;

      await f.words.addWord(newWord('uno', 'v1'));
      await waitFor(() => words('v1')?.includes('uno') === true, 5_000);
      // The newest word comes first on its card.
      expect(words('v1')).toEqual(['uno', 'one']);

      await saveWords(f, [['v3', ['three']]]);
      await waitFor(() => bloc.state.videos.length === 3, 5_000);
      expect(cards(bloc.state)).toEqual([
        ['v3', ['three']],
        ['v2', ['two']],
        ['v1', ['uno', 'one']],
      ]);
      expect(pages).toHaveLength(asked);
      expect(errors()).toEqual([]);
    });

    it('drops a word removed elsewhere, and the card with its last word', async () => {
      await saveWords(f, [
        ['v1', ['one']],
        ['v2', ['two', 'zwei']],
      ]);
      await loadPage();
      // "two" is still saved, so the card has to stay this time; the next removal takes the last
      // word of v1 and its card with it.
      await f.words.removeWord((await f.words.getWord('zwei', 'v2'))!);
      await waitFor(() => words('v2')?.length === 1, 5_000);
      await f.words.removeWord((await f.words.getWord('one', 'v1'))!);
      await waitFor(() => bloc.state.videos.length === 1, 5_000);
      expect(cards(bloc.state)).toEqual([['v2', ['two']]]);
    });

    it('a list emptied elsewhere shows "Empty"', async () => {
      await saveWords(f, [['v1', ['one']]]);
      await loadPage();
      await f.words.removeWord((await f.words.getWord('one', 'v1'))!);
      await waitFor(() => bloc.state.isEmpty && !bloc.state.loading, 5_000);
      expect(bloc.state.videos).toEqual([]);
      // The emptied list is still following the store, so a new video appears without a load event
      // and ends "Empty".
      await saveWords(f, [['v2', ['two']]]);
      await waitFor(() => bloc.state.videos.length === 1, 5_000);
      expect(bloc.state).toMatchObject({ isEmpty: false, loading: false });
    });

    it('a word saved in a video beyond the loaded pages shows once that video enters the first page', async () => {
      await saveWords(
        f,
        ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7'].map((id) => [id, [`${id}-word`]] as const),
      );
      await loadPage();
      expect(cards(bloc.state).map(([id]) => id)).toEqual(['v7', 'v6', 'v5', 'v4', 'v3']);

      // v1 lies beyond the five loaded videos, so this change must not bring up a card.
      await f.words.addWord(newWord('later', 'v1'));
      // The store tells listeners in order: once v7's new word shows, v1's was heard of too.
      await f.words.addWord(newWord('seven', 'v7'));
      await waitFor(() => words('v7')?.includes('seven') === true, 5_000);
      // Safe to check now, since the later change to v7 has already come through.
      expect(words('v1')).toBeUndefined();

      // Reopening makes v1 the newest, which brings it into the watched first page.
      await history.upsert(historyVideo('v1'));
      await waitFor(() => bloc.state.videos[0]?.id === 'v1', 5_000);
      // The word saved while v1 was out of sight is there as well.
      expect(words('v1')).toEqual(['later', 'v1-word']);
      // v1 is added on top and pushes none of the five held videos out.
      expect(cards(bloc.state).map(([id]) => id)).toEqual(['v1', 'v7', 'v6', 'v5', 'v4', 'v3']);
    });

    it('listens to the words of the shown videos only, and to nothing once closed', async () => {
      // Open subscriptions for each video id, with "head" for the watched first page.
      const listened = new Map<string, number>();
      const listening = () =>
        [...listened].filter(([, count]) => count > 0).map(([videoId]) => videoId);
      // How often the head was asked for, as distinct from how many listeners are open.
      const heads: number[] = [0];
      // `defer` counts at the moment of subscribing, not when the stream is created, and
      // `finalize` takes the count back on completion, error or unsubscribing alike.
      const counted = <T>(key: string, stream: Observable<T>) =>
        defer(() => {
          listened.set(key, (listened.get(key) ?? 0) + 1);
          return stream.pipe(finalize(() => listened.set(key, listened.get(key)! - 1)));
        });
      // The bloc from `beforeEach` is replaced by one whose streams are counted; `afterEach` then
      // closes the new one.
      await bloc.close();
      bloc = new WordsBloc(
        {
          listWithWords: (options) => history.listWithWords(options),
          watchWithWordsHead: () => {
            heads[0]! += 1;
            return counted('head', history.watchWithWordsHead());
          },
        },
        {
          getWord: (word, videoId) => f.words.getWord(word, videoId),
          removeWord: (word) => f.words.removeWord(word),
          listVideoWordsStream: (videoId) =>
            counted(videoId, f.words.listVideoWordsStream(videoId)),
        },
      );
      await saveWords(
        f,
        ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7'].map((id) => [id, [`${id}-word`]] as const),
      );
      bloc.add(new LoadWordsEvent());
      // Six listeners are expected: five for the shown videos and one for the head. v1 and v2 are
      // saved but not loaded, so nobody listens to them.
      await waitFor(() => bloc.state.videos.length === 5 && listening().length === 6, 5_000);
      expect(listening().sort()).toEqual(['head', 'v3', 'v4', 'v5', 'v6', 'v7']);

      // The last word of v7 goes and its card with it, so its listener has to end too.
      bloc.add(new RemoveWordWordsEvent('v7', 'v7-word'));
      await waitFor(() => !listening().includes('v7'), 5_000);
      await bloc.close();
      // Closing has to end the head listener along with those of the videos.
      expect(listening()).toEqual([]);
      // The head was asked for once in the bloc's whole life, not again for each load or removal.
      expect(heads).toEqual([1]);
    });

    it('logs a failed listener and follows it again, keeping the list', async () => {
      await saveWords(f, [['v1', ['one']]]);
      const logged: string[] = [];
      // One failure: the check `failures-- > 0` holds for the first call and for none after it.
      let failures = 1;
      await bloc.close();
      bloc = new WordsBloc(
        {
          listWithWords: (options) => history.listWithWords(options),
          watchWithWordsHead: () => history.watchWithWordsHead(),
        },
        {
          getWord: (word, videoId) => f.words.getWord(word, videoId),
          removeWord: (word) => f.words.removeWord(word),
          // The failing stream would fail again if it were subscribed to again, so recovering
          // takes a new call of this function.
          listVideoWordsStream: (videoId) =>
            failures-- > 0
              ? throwError(() => new Error('listener refused'))
              : f.words.listVideoWordsStream(videoId),
        },
        { error: (message) => logged.push(message) },
      );
      bloc.add(new LoadWordsEvent());
      await waitFor(() => bloc.state.videos.length === 1, 5_000);
      // One failure gives exactly one log message, and the card is on show in spite of it.
      expect(logged).toEqual([shownWordsFailedMessage]);

      await f.words.addWord(newWord('uno', 'v1'));
      // The new word appearing shows that v1 is being followed again after the failure.
      await waitFor(() => words('v1')?.length === 2, 5_000);
      expect(cards(bloc.state)).toEqual([['v1', ['uno', 'one']]]);
    });
  });
});
