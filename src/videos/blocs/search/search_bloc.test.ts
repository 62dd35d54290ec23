/*
 * Runs `SearchBloc` against the YouTube service of a catalogue fixture and checks both what it
 * shows and which requests it sends. Each test gets a new fixture and bloc, adds events, and polls
 * the state or the fixture's request log until the expected outcome appears. The remote flag is a
 * variable behind a getter, so a test can switch it after the bloc is built. Tests that need a
 * failing or slow service build a further bloc over their own service object and close it
 * themselves.
 */
import { deferred } from '../../../../testing/bloc_test_support';
import { decodeSearchFilter } from '../../../../testing/stand_ins/youtube/search_filter';
import {
  catalogueVideo,
  openVideoCatalogueFixture,
  type VideoCatalogueFixture,
} from '../../../../testing/video_catalogue_fixture';
import { OfflineError } from '../../../common/platform/http/offline_error';
import { SearchBloc, type SearchYoutubeService, suggestionsQuietMs } from './search_bloc';
import { LoadSaggestionsSearchEvent, LoadVideosSearchEvent } from './search_event';
import { SearchState } from './search_state';

/**
 * Polls about every 5 ms, at most 400 times, then asserts the condition once more, so an outcome
 * that never comes fails the test instead of hanging it.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('SearchBloc against the YouTube stand-in', () => {
  let f: VideoCatalogueFixture;
  let restricted: boolean;
  let bloc: SearchBloc;

  beforeEach(async () => {
    f = await openVideoCatalogueFixture();
    restricted = false;
    bloc = newBloc(f.youtubeService);
  });
  afterEach(async () => {
    await bloc.close();
    await f.close();
  });

  const newBloc = (youtube: SearchYoutubeService) =>
    new SearchBloc(
      {
        // A getter and not a copied value: the bloc reads the flag during each search, so setting
        // `restricted` inside a test still takes effect.
        get isRestricted() {
          return restricted;
        },
      },
      youtube,
    );
  // The base URL is only there so that a request path without a host can be parsed; nothing is
  // sent to it.
  const suggestionQueries = () =>
    f.youtube
      .requestsTo('suggestions')
      .map((request) => new URL(request.url, 'http://x').searchParams.get('q'));
  const ids = (videos: readonly { id: string }[]) => videos.map((video) => video.id);

  it('asks for suggestions only for the latest text of a burst, once typing pauses', async () => {
    const before = suggestionQueries().length;
    for (const text of ['c', 'co', 'coo', 'cook']) {
      bloc.add(new LoadSaggestionsSearchEvent(text));
      // 50 ms is well below the quiet time of 300 ms, so each text restarts the wait and none has
      // been asked for when the loop ends.
      await pause(50);
    }
    expect(suggestionQueries()).toHaveLength(before);
    await until(() => bloc.state.suggestions.length > 0);
    expect(suggestionQueries().slice(before)).toEqual(['cook']);
    expect(bloc.state.suggestions).toEqual([
      'cooking pasta',
      'cooking pasta at home',
      'cooking for beginners',
    ]);
    // Another full quiet time passes, in which a late request for "c", "co" or "coo" would show
    // up.
    await pause(suggestionsQuietMs);
    expect(suggestionQueries().slice(before)).toEqual(['cook']);
  });

  it('failing suggestions show none and the search still works', async () => {
    bloc.add(new LoadSaggestionsSearchEvent('cook'));
    await until(() => bloc.state.suggestions.length > 0);
    // The suggestions for "cook" are on show at this point; the failure for "cooki" has to clear
    // them, not leave them standing.
    f.youtube.fail('suggestions', { kind: 'broken' });
    bloc.add(new LoadSaggestionsSearchEvent('cooki'));
    await until(() => bloc.state.suggestions.length === 0);

    bloc.add(new LoadVideosSearchEvent('pasta'));
    // Both lists have to fill, which shows that the error rethrown while suggesting did not keep
    // the bloc from handling a search.
    await until(() => bloc.state.withCaptions.length > 0 && bloc.state.otherVideos.length > 0);
  });

  it.each([
    ['no host answering', true],
    ['a failing host', false],
  ])('a search failing with %s says offline %s', async (_, offline) => {
    const failing = newBloc({
      getSuggestions: async () => [],
      search: async () => {
        // Both errors leave the lists empty; only `OfflineError` may set `offline`.
        if (offline) throw new OfflineError('http://127.0.0.1:1/search');
        throw new Error('500');
      },
    });
    failing.add(new LoadVideosSearchEvent('cooking'));
    // The bloc starts with the shared `empty` object, which is not loading either. Comparing
    // identity keeps the wait from ending before the search has emitted anything.
    await until(() => !failing.state.loading && failing.state !== SearchState.empty);
    expect(failing.state.offline).toBe(offline);
    expect(failing.state.withCaptions).toEqual([]);
    await failing.close();
  });

  it('lists the captioned results, then the others without the captioned ones', async () => {
    const states: SearchState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new LoadVideosSearchEvent('cooking'));
    await until(() => bloc.state.otherVideos.length > 0);

    // `toBe` compares identity, so the first state must be the shared `loading` object. The second
    // already carries the captioned results while the other list is still empty.
    expect(states[0]).toBe(SearchState.loading);
    expect(states[1]?.otherVideos).toEqual([]);
    expect(ids(bloc.state.withCaptions)).toHaveLength(12);
    expect(ids(bloc.state.withCaptions)).not.toContain('cookNoCapt1');
    expect(ids(bloc.state.otherVideos)).toEqual(['cookNoCapt1']);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.suggestions).toEqual([]);
  });

  it('a search asked again fresh shows what YouTube added since; asked again plainly, the same', async () => {
    bloc.add(new LoadVideosSearchEvent('cooking'));
    await until(() => bloc.state.otherVideos.length > 0);
    f.youtube.addVideo(catalogueVideo('cookLater01', ['cooking']));

    bloc.add(new LoadVideosSearchEvent('cooking'));
    await until(() => !bloc.state.loading && bloc.state.otherVideos.length > 0);
    expect(ids(bloc.state.withCaptions)).not.toContain('cookLater01');

    // The second argument is `fresh`, which the bloc hands on to both searches of the query,
    // captioned and unrestricted.
    bloc.add(new LoadVideosSearchEvent('cooking', true));
    await until(() => ids(bloc.state.withCaptions).includes('cookLater01'));
  });

  it('searches Creative Commons videos only when the remote flag restricts them', async () => {
    f.youtube.addVideo({ ...catalogueVideo('cookFreeCc1', ['cooking']), creativeCommons: true });
    restricted = true;
    const before = f.youtube.requestsTo('search').length;
    bloc.add(new LoadVideosSearchEvent('cooking'));
    // A query sends two searches, hence `before + 2`. The loading flag alone is not enough, as it
    // is cleared after the first one.
    await until(() => !bloc.state.loading && f.youtube.requestsTo('search').length >= before + 2);
    // The second request counts as soon as it arrives; the pause gives its answer time to reach
    // the state.
    await pause(50);

    expect(ids(bloc.state.withCaptions)).toEqual(['cookFreeCc1']);
    expect(bloc.state.otherVideos).toEqual([]);
    const filters = f.youtube
      .requestsTo('search')
      .slice(before)
      .map((request) =>
        decodeSearchFilter((JSON.parse(request.body) as { params?: string }).params),
      );
    // Both searches carry the Creative Commons filter, while only the first is limited to videos
    // with subtitles.
    expect(filters.map((filter) => [filter.creativeCommons, filter.subtitles])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  it('an empty query empties the page without asking YouTube', async () => {
    const before = f.youtube.requests.length;
    bloc.add(new LoadVideosSearchEvent('pasta'));
    await until(() => bloc.state.withCaptions.length > 0);
    const asked = f.youtube.requests.length;
    // Three spaces count as empty too, because the bloc trims the query before testing it.
    for (const query of ['', '   ']) {
      bloc.add(new LoadVideosSearchEvent(query));
      await until(() => bloc.state.equals(SearchState.empty));
    }
    expect(asked).toBeGreaterThan(before);
    expect(f.youtube.requests).toHaveLength(asked);
  });

  it.each([
    ['1,000 letters', 'x'.repeat(1000)],
    ['an emoji', '🍝 pasta'],
    ['"&"', '&'],
    ['"#"', '#'],
    ['"?"', '?'],
    ['all of them', 'a&b=c#d?e'],
  ])('a query of %s ends with results or none, never stuck loading', async (_name, query) => {
    const before = f.youtube.requestsTo('search').length;
    bloc.add(new LoadVideosSearchEvent(query));
    await until(() => !bloc.state.loading && f.youtube.requestsTo('search').length >= before + 2);
    await pause(20);
    expect(bloc.state.loading).toBe(false);
    // Of the six queries only the emoji one contains "pasta", so it alone must find videos; the
    // others may end with empty lists.
    if (query.includes('pasta')) expect(bloc.state.withCaptions.length).toBeGreaterThan(0);
  });

  it('a slow earlier search never overwrites the results of a newer query', async () => {
    const slow = deferred();
    const youtube: SearchYoutubeService = {
      getSuggestions: (text) => f.youtubeService.getSuggestions(text),
      search: async (query, creativeCommons, options) => {
        // Only "travel" waits at the gate, so the older search is still open when the newer
        // "music" has already answered.
        if (query === 'travel') await slow.promise;
        return f.youtubeService.search(query, creativeCommons, options);
      },
    };
    const own = newBloc(youtube);
    own.add(new LoadVideosSearchEvent('travel'));
    own.add(new LoadVideosSearchEvent('music'));
    await until(() => own.state.withCaptions.length === 2 && !own.state.loading);
    slow.resolve();
    // Gives the released "travel" search time to finish, so that a late overwrite would be seen by
    // the next check.
    await pause(100);

    expect(ids(own.state.withCaptions)).toEqual(['songVideo01', 'songVideo02']);
    await own.close();
  });
});
