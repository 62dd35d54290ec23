/*
 * Exercises `VideosBloc` over the fixture's catalogue: paging, refreshing, live updates, failures,
 * and the list growing during a build. Most tests go through `controlled`, which passes calls on
 * to the fixture's video service but records them and can hold or fail a chosen one, so that
 * overlapping operations finish in a set order. A test adds events, waits for the state to settle,
 * then compares ids, flags and recorded calls. Tests that need their own settings stream, log or
 * retry delay build another bloc and close it themselves.
 */
import { Subject, throwError } from 'rxjs';

import { type Deferred, deferred, flushPromises } from '../../../../testing/bloc_test_support';
import {
  openVideoCatalogueFixture,
  type VideoCatalogueFixture,
} from '../../../../testing/video_catalogue_fixture';
import { SettingsModel } from '../../../common/models/settings_model';
import type { VideoCollection } from '../../../common/models/video_collection';
import { VideoModel } from '../../../common/models/video_model';
import { CatalogueProgress } from '../../../common/services/catalogue/catalogue_progress';
import {
  recentHeadFailedMessage,
  settingsStreamFailedMessage,
  VideosBloc,
  type VideosVideoService,
} from './videos_bloc';
import { LoadVideosEvent, RefreshVideosEvent } from './videos_event';

/**
 * Checks about every 5 ms, up to 400 times, and asserts the condition at the end, so a state that
 * never comes fails the test instead of hanging it.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};
const ids = (videos: readonly VideoModel[]) => videos.map((video) => video.id);
/**
 * Ids of an inclusive range, padded to two digits: `cooking(9, 11)` has length 11 - 9 + 1 = 3 and
 * gives cookVideo09, cookVideo10 and cookVideo11.
 */
const cooking = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `cookVideo${String(from + i).padStart(2, '0')}`);

/**
 * The tests compare ids, so the other fields are the same for each video.
 */
const video = (id: string) =>
  new VideoModel({ id, title: id, chanel: 'Channel', chanelId: 'UC1', duration: 60_000 });

type Method = keyof VideosVideoService;

/** The real video service, with calls recorded and, when asked, held or failed. */
function controlled(service: VideosVideoService) {
  // A call is recorded before any hold, so one that is still waiting is counted as well.
  const calls: Method[] = [];
  // A gate in this map holds each call of its method. Once resolved it lets later calls through
  // without a wait.
  const held = new Map<Method, Deferred>();
  // A gate in this map is taken by the next call only.
  const heldOnce = new Map<Method, Deferred>();
  const failing = new Set<Method>();
  // Awaited before the service is asked: a held call reads its data only after its release, and a
  // failing call never reaches the service.
  const gate = async (method: Method): Promise<void> => {
    calls.push(method);
    const once = heldOnce.get(method);
    // Removed before the wait begins, so a second call made meanwhile is not caught by the same
    // gate.
    heldOnce.delete(method);
    await once?.promise;
    await held.get(method)?.promise;
    // `delete` returns whether the method was marked and clears the mark in the same step, so
    // exactly one call fails.
    if (failing.delete(method)) throw new Error(`${method} is offline`);
  };
  const videos: VideosVideoService = {
    listRecommendedVideos: async (...args) => {
      await gate('listRecommendedVideos');
      return service.listRecommendedVideos(...args);
    },
    listVideosFromCategories: async (...args) => {
      await gate('listVideosFromCategories');
      return service.listVideosFromCategories(...args);
    },
    recentVideos: async (...args) => {
      await gate('recentVideos');
      return service.recentVideos(...args);
    },
    listCategories: async () => {
      await gate('listCategories');
      return service.listCategories();
    },
    // The two listeners are passed on without being recorded or held, so `calls` contains fetches
    // only.
    watchRecentHead: () => service.watchRecentHead(),
    watchHistoryVideo: (id) => service.watchHistoryVideo(id),
  };
  return {
    videos,
    calls,
    hold(method: Method): Deferred {
      const gate = deferred();
      held.set(method, gate);
      return gate;
    },
    /** Holds only the next call of the method. */
    holdNext(method: Method): Deferred {
      const gate = deferred();
      heldOnce.set(method, gate);
      return gate;
    },
    release(method: Method) {
      held.get(method)?.resolve();
      held.delete(method);
    },
    failOnce(method: Method) {
      failing.add(method);
    },
  };
}

describe('VideosBloc over the catalogue built from the YouTube stand-in', () => {
  let f: VideoCatalogueFixture;
  let service: ReturnType<typeof controlled>;
  let bloc: VideosBloc;

  beforeEach(async () => {
    f = await openVideoCatalogueFixture();
    service = controlled(f.videos);
    // Some tests cause failures on purpose; this log discards their messages.
    bloc = new VideosBloc(service.videos, f.settings, { error: () => undefined });
  });
  afterEach(async () => {
    await bloc.close();
    await f.close();
  });

  const loadAndSettleCollection = async (event: LoadVideosEvent, collection: VideoCollection) => {
    bloc.add(event);
    // Lets the bloc take up the event first. Without this the flag could still be false from
    // before the load, and the wait would end at once.
    await flushPromises();
    await until(() => !bloc.state.isLoading(collection));
  };
  // Waits on the overall flag, which suits tests where no other list is held in the meantime.
  const loadAndSettle = async (event: LoadVideosEvent) => {
    bloc.add(event);
    await flushPromises();
    await until(() => !bloc.state.loading);
  };

  it('pages "Recent" to its last page, newest first, without repeats', async () => {
    const history = cooking(1, 7);
    for (const id of history) await f.videos.upsert(video(id));
    bloc.add(new LoadVideosEvent('recent', false));
    await until(() => bloc.state.recent.length === 5);
    // Five of the seven fit on the first page, cookVideo07 down to cookVideo03.
    expect(ids(bloc.state.recent)).toEqual([...history].reverse().slice(0, 5));
    expect(bloc.state.currentCollection).toBe('recent');

    await loadAndSettle(new LoadVideosEvent('recent', true));
    expect(ids(bloc.state.recent)).toEqual([...history].reverse());
    // The second page brought only two videos, yet a short page does not mark the end. Only a page
    // that adds nothing does, which is why a third load follows.
    expect(bloc.state.recentLastPage).toBe(false);

    await loadAndSettle(new LoadVideosEvent('recent', true));
    expect(bloc.state.recent).toHaveLength(7);
    expect(bloc.state.recentLastPage).toBe(true);
  });

  it('with no preferred categories, "For you" holds recommendations only and never asks for category videos', async () => {
    await f.recommend(cooking(1, 7));
    bloc.add(new LoadVideosEvent('recommended', false));
    await until(() => bloc.state.recommended.length === 5);
    await loadAndSettle(new LoadVideosEvent('recommended', true));
    await loadAndSettle(new LoadVideosEvent('recommended', true));

    expect(ids(bloc.state.recommended)).toEqual(cooking(1, 7));
    expect(bloc.state.recommendedLastPage).toBe(true);
    expect(service.calls).not.toContain('listVideosFromCategories');
  });

  it('interleaves recommendations with the newest videos of the preferred categories, page by page', async () => {
    await f.settings.saveSettings(new SettingsModel('fr', ['travel']));
    await f.recommend([
      'cookVideo10',
      'cookVideo11',
      'cookVideo12',
      'cookVideo09',
      'cookVideo08',
      'cookVideo07',
    ]);
    bloc.add(new LoadVideosEvent('recommended', false));
    // Five recommendations and three travel videos make three pairs, and the two recommendations
    // left over follow them: eight in all.
    await until(() => bloc.state.recommended.length > 0 && !bloc.state.loading);
    // The three travel videos, newest published first, after each of the first recommendations.
    expect(ids(bloc.state.recommended)).toEqual([
      'cookVideo10',
      'tripVideo01',
      'cookVideo11',
      'tripVideo02',
      'cookVideo12',
      'tripVideo03',
      'cookVideo09',
      'cookVideo08',
    ]);

    await loadAndSettle(new LoadVideosEvent('recommended', true));
    // The first eight keep their places. The sixth recommendation is new, so the end is not marked
    // yet.
    expect(ids(bloc.state.recommended).slice(8)).toEqual(['cookVideo07']);
    expect(bloc.state.recommendedLastPage).toBe(false);

    // A page of videos already listed adds nothing and marks the last page.
    await f.recommend([
      'cookVideo10',
      'cookVideo11',
      'cookVideo12',
      'cookVideo09',
      'cookVideo08',
      'cookVideo07',
      'tripVideo01',
    ]);
    await loadAndSettle(new LoadVideosEvent('recommended', true));
    // Eight from the first page and one from the second. The seventh recommendation, tripVideo01,
    // is already listed through its category and is not added again.
    expect(bloc.state.recommended).toHaveLength(9);
    expect(bloc.state.recommendedLastPage).toBe(true);
  });

  it('lists a video filed under two preferred categories once', async () => {
    const [trip] = await f.videos.listVideosFromCategories(['travel'], 'publishedAt');
    const stored = await f.store.get(
      f.store.doc('categories', 'travel', 'category_videos', `${trip!.id}-youtube`),
    );
    // Copies a stored travel video into music under the same document id, so that both preferred
    // categories deliver it.
    await f.store.set(
      f.store.doc('categories', 'music', 'category_videos', `${trip!.id}-youtube`),
      {
        ...stored.data,
        categoryId: 'music',
      },
    );
    await f.settings.saveSettings(new SettingsModel('fr', ['travel', 'music']));
    bloc.add(new LoadVideosEvent('recommended', false));
    await until(() => bloc.state.recommended.length > 0 && !bloc.state.loading);
    const listed = ids(bloc.state.recommended);
    expect(listed.filter((id) => id === trip!.id)).toHaveLength(1);
    // A set as large as the list means that no id occurs twice, whichever video it is.
    expect(new Set(listed).size).toBe(listed.length);
  });

  it('ignores a second page request while one is loading', async () => {
    await f.recommend(cooking(1, 7));
    await loadAndSettle(new LoadVideosEvent('recommended', false));
    // Held only after the first page has settled, so the next page is still loading when the
    // second request arrives.
    const gate = service.hold('listRecommendedVideos');
    const before = service.calls.length;
    bloc.add(new LoadVideosEvent('recommended', true));
    bloc.add(new LoadVideosEvent('recommended', true));
    await flushPromises();
    expect(bloc.state.loading).toBe(true);
    gate.resolve();
    await until(() => !bloc.state.loading);
    // One call for two events: the second request was dropped, not queued to run afterwards.
    expect(service.calls.slice(before)).toEqual(['listRecommendedVideos']);
    expect(ids(bloc.state.recommended)).toEqual(cooking(1, 7));
  });

  it('lists categories with top videos, preferred first; a settings change moves the stars, a refresh the order', async () => {
    await f.settings.saveSettings(new SettingsModel('fr', ['cooking']));
    bloc.add(new LoadVideosEvent('categories', false));
    await until(() => bloc.state.categories.length > 0);
    // Science found no video and is left out.
    expect(bloc.state.categories.map((c) => c.id)).toEqual(['cooking', 'travel', 'music']);
    expect(bloc.state.selectedCategoryIds).toEqual(['cooking']);

    await f.settings.saveSettings(new SettingsModel('fr', ['music']));
    await until(() => bloc.state.selectedCategoryIds[0] === 'music');
    // The stars have already moved to music, but the order stays as it was loaded until a refresh
    // sorts it again.
    expect(bloc.state.categories.map((c) => c.id)).toEqual(['cooking', 'travel', 'music']);

    // Keys 3, 6 and 3: music ties with travel and follows it.
    bloc.add(new RefreshVideosEvent('categories'));
    await until(() => bloc.state.categories[0]?.id === 'travel' && !bloc.state.refreshing);
    // Travel's key is 1 × 3 = 3, cooking's 2 × 3 = 6, and preferred music keeps its order 3. The
    // stable sort leaves travel before music on the tie.
    expect(bloc.state.categories.map((c) => c.id)).toEqual(['travel', 'music', 'cooking']);
  });

  it('follows the settings stream for the stars, logs its failure, and lets it go when closed', async () => {
    // Driven by hand, so the test decides when settings arrive and when the stream fails.
    const stream = new Subject<SettingsModel>();
    const settings = {
      getSettings: () => f.settings.getSettings(),
      getSettingsStream: () => stream,
    };
    const logged: [string, unknown][] = [];
    const own = new VideosBloc(service.videos, settings, {
      error: (message, error) => logged.push([message, error]),
    });
    own.add(new LoadVideosEvent('categories', false));
    await until(() => own.state.categories.length > 0);
    stream.next(new SettingsModel('fr', ['travel']));
    await until(() => own.state.selectedCategoryIds[0] === 'travel');

    const failure = new Error('permission denied');
    stream.error(failure);
    // No wait is needed: a `Subject` hands the error to its subscribers before `error` returns.
    expect(logged).toEqual([[settingsStreamFailedMessage, failure]]);
    // The stars received last stay in place after the failure.
    expect(own.state.selectedCategoryIds).toEqual(['travel']);

    // The first subject has ended with its error, so the check on closing needs another one.
    const second = new Subject<SettingsModel>();
    const again = new VideosBloc(service.videos, { ...settings, getSettingsStream: () => second });
    again.add(new LoadVideosEvent('categories', false));
    // `observed` is true while a subject has a subscriber. It turns true once the load has made
    // the bloc subscribe and must be false again after closing.
    await until(() => second.observed);
    await again.close();
    expect(second.observed).toBe(false);
    await own.close();
  });

  it('a refresh during a page load wins: the late page is dropped, nothing repeats', async () => {
    await f.recommend(cooking(1, 7));
    await loadAndSettle(new LoadVideosEvent('recommended', false));
    // This gate stops each call of the method, so the page and the refresh both wait on it and are
    // let go together.
    const gate = service.hold('listRecommendedVideos');
    bloc.add(new LoadVideosEvent('recommended', true));
    await flushPromises();
    bloc.add(new RefreshVideosEvent('recommended'));
    await flushPromises();
    // The refresh starts beside the running page and does not wait for it, so both flags are up.
    expect(bloc.state).toMatchObject({ loading: true, refreshing: true });

    gate.resolve();
    await until(() => !bloc.state.loading && !bloc.state.refreshing);
    // Five and not seven: cookVideo06 and cookVideo07 belong to the dropped page. The end stays
    // unmarked, so they can still be paged in later.
    expect(ids(bloc.state.recommended)).toEqual(cooking(1, 5));
    expect(bloc.state.recommendedLastPage).toBe(false);
  });

  it('after a failed page, the flag is cleared and a later scroll loads the page', async () => {
    await f.recommend(cooking(1, 7));
    service.failOnce('listRecommendedVideos');
    const observed: unknown[] = [];
    bloc.stream.subscribe((state) => observed.push(state.loading));
    bloc.add(new LoadVideosEvent('recommended', false));
    // `loading` is false before the load as well, so the wait also counts emitted states;
    // otherwise it could end before the load has begun.
    await until(() => observed.length >= 3 && !bloc.state.loading);
    expect(bloc.state.recommended).toEqual([]);
    expect(bloc.state.failed).toEqual(['recommended']);

    // The list is still empty, so asking for more brings the first page, and this success takes
    // the collection off the failed ones.
    await loadAndSettle(new LoadVideosEvent('recommended', true));
    expect(ids(bloc.state.recommended)).toEqual(cooking(1, 5));
    expect(bloc.state.failed).toEqual([]);

    service.failOnce('recentVideos');
    bloc.add(new RefreshVideosEvent('recent'));
    await until(() => !bloc.state.refreshing && service.calls.includes('recentVideos'));
    // A failed refresh is reported like a failed load, under the collection it was for.
    expect(bloc.state.failed).toEqual(['recent']);
  });

  it('each list guards its own loads: For you, loading while other tabs load, keeps its first page', async () => {
    await f.recommend(cooking(1, 3));
    await f.videos.upsert(video('tripVideo01'));
    const gate = service.hold('listRecommendedVideos');
    bloc.add(new LoadVideosEvent('recommended', false));
    await flushPromises();
    // Categories and Recent load and end while For you is still loading.
    await loadAndSettleCollection(new LoadVideosEvent('categories', false), 'categories');
    await loadAndSettleCollection(new LoadVideosEvent('recent', false), 'recent');
    expect(ids(bloc.state.recent)).toEqual(['tripVideo01']);
    expect(bloc.state.isLoading('recommended')).toBe(true);
    // Back on For you: its load is still running, so no second first page starts.
    bloc.add(new LoadVideosEvent('recommended', false));
    await flushPromises();

    gate.resolve();
    await until(() => !bloc.state.loading);
    expect(ids(bloc.state.recommended)).toEqual(cooking(1, 3));
    // A single call in all: the repeated event was ignored while the first load was still waiting
    // at the gate.
    expect(service.calls.filter((call) => call === 'listRecommendedVideos')).toHaveLength(1);
    expect(bloc.state.categories.length).toBeGreaterThan(0);
  });

  describe('a refresh and a next page at once lose no videos', () => {
    const history = cooking(1, 12);
    // The history is saved in ascending order, so its reverse is the expected list, newest first.
    const newest = (count: number) => [...history].reverse().slice(0, count);

    beforeEach(async () => {
      for (const id of history) await f.videos.upsert(video(id));
      await loadAndSettle(new LoadVideosEvent('recent', false));
      await loadAndSettle(new LoadVideosEvent('recent', true));
      // Two pages of five are listed, which leaves the two oldest of the twelve still to be read.
      expect(ids(bloc.state.recent)).toEqual(newest(10));
    });

    it('a page begun during a refresh that lands first is dropped, and paging goes on from the refreshed list', async () => {
      // Each `holdNext` serves one call. Flushing between the events makes the refresh take this
      // gate before the one for the page is set up.
      const refresh = service.holdNext('recentVideos');
      bloc.add(new RefreshVideosEvent('recent'));
      await flushPromises();
      const page = service.holdNext('recentVideos');
      bloc.add(new LoadVideosEvent('recent', true));
      await flushPromises();

      refresh.resolve();
      await until(() => !bloc.state.refreshing);
      // The refresh cuts the list back to its first page.
      expect(ids(bloc.state.recent)).toEqual(newest(5));
      page.resolve();
      await until(() => !bloc.state.loading);
      // The page was asked for while ten videos were listed, so it carries on after the tenth. Put
      // behind the refreshed five, it would skip the five in between, and so it must be dropped.
      expect(ids(bloc.state.recent)).toEqual(newest(5));

      await loadAndSettle(new LoadVideosEvent('recent', true));
      // The next page starts from the end of the refreshed list and brings the sixth to the tenth
      // video.
      expect(ids(bloc.state.recent)).toEqual(newest(10));
    });

    it('a refresh that fails keeps the page loaded meanwhile', async () => {
      const page = service.holdNext('recentVideos');
      bloc.add(new LoadVideosEvent('recent', true));
      await flushPromises();
      // The page's call is already waiting at its gate, so the refresh's call runs past it and
      // takes the failure mark.
      service.failOnce('recentVideos');
      bloc.add(new RefreshVideosEvent('recent'));
      await until(() => !bloc.state.refreshing);
      expect(bloc.state.failed).toEqual(['recent']);

      page.resolve();
      await until(() => !bloc.state.loading);
      // The failed refresh left the ten listed videos alone, so the held page still fits behind
      // them and completes the twelve.
      expect(ids(bloc.state.recent)).toEqual(newest(12));
    });
  });

  it('follows the settings again after the stream failed', async () => {
    let streams = 0;
    const settings = {
      getSettings: () => f.settings.getSettings(),
      // The assignment counts the calls and picks the stream: the first call gets one that fails
      // at once, later calls get the real settings.
      getSettingsStream: () =>
        (streams += 1) === 1
          ? throwError(() => new Error('unavailable'))
          : f.settings.getSettingsStream(),
    };
    const logged: string[] = [];
    // The last argument sets the wait before the bloc follows a failed stream again; a small value
    // keeps the test short.
    const own = new VideosBloc(service.videos, settings, { error: (m) => logged.push(m) }, () => 5);
    try {
      own.add(new LoadVideosEvent('categories', false));
      await until(() => own.state.categories.length > 0 && streams === 2);
      expect(logged).toEqual([settingsStreamFailedMessage]);
      await f.settings.saveSettings(new SettingsModel('fr', ['music']));
      // The first stream has ended with its error, so this change can only arrive through the
      // second.
      await until(() => own.state.selectedCategoryIds[0] === 'music');
    } finally {
      await own.close();
    }
  });

  it('shows every preferred category that has videos on the first page of For you', async () => {
    // Cooking's and travel's newest videos are newer than every music video.
    await f.settings.saveSettings(new SettingsModel('fr', ['cooking', 'travel', 'music']));
    bloc.add(new LoadVideosEvent('recommended', false));
    await until(() => bloc.state.recommended.length > 0 && !bloc.state.loading);
    const listed = ids(bloc.state.recommended);
    for (const prefix of ['cookVideo', 'tripVideo', 'songVideo']) {
      expect(listed.some((id) => id.startsWith(prefix))).toBe(true);
    }
    expect(new Set(listed).size).toBe(listed.length);

    // The music video comes again in its place among older videos, and is not listed twice.
    for (let i = 0; i < 5 && !bloc.state.recommendedLastPage; i += 1) {
      // At most five further loads: if the end is never marked, the check after the loop fails and
      // the test does not run on.
      await loadAndSettle(new LoadVideosEvent('recommended', true));
    }
    const all = ids(bloc.state.recommended);
    expect(bloc.state.recommendedLastPage).toBe(true);
    expect(new Set(all).size).toBe(all.length);
    // Both sides are sorted because only membership counts here: twelve cooking, three travel and
    // two music videos, 17 in all.
    expect([...all].sort()).toEqual(
      [
        ...cooking(1, 12),
        'tripVideo01',
        'tripVideo02',
        'tripVideo03',
        'songVideo01',
        'songVideo02',
      ].sort(),
    );
  });

  it('a next page whose videos are all listed reads on, and marks the end only when the sources end', async () => {
    await f.settings.saveSettings(new SettingsModel('fr', ['cooking']));
    await f.recommend(cooking(6, 10));
    await loadAndSettle(new LoadVideosEvent('recommended', false));
    // Recommendations 6 to 10 and the first category page, cooking 1 to 5, have no video in
    // common, so all ten are listed.
    expect(ids(bloc.state.recommended)).toHaveLength(10);

    // The next category page is cooking 6 to 10, all already recommended.
    await loadAndSettle(new LoadVideosEvent('recommended', true));
    // The page with 6 to 10 adds nothing, so the bloc reads the following one within the same load
    // and gets 11 and 12.
    expect(ids(bloc.state.recommended).slice(10)).toEqual(cooking(11, 12));
    expect(bloc.state.recommendedLastPage).toBe(false);

    await loadAndSettle(new LoadVideosEvent('recommended', true));
    expect(bloc.state.recommended).toHaveLength(12);
    // This load found nothing new and the sources had nothing more to give, so the end is marked
    // now.
    expect(bloc.state.recommendedLastPage).toBe(true);
  });
  describe('"Recent" follows the history', () => {
    // Counted before and after the history changes, to tell a list moved by its listener from one
    // fetched again.
    const recentFetches = () => service.calls.filter((call) => call === 'recentVideos').length;

    it('a video watched shows at the top and a listed one reopened moves up, without a reload', async () => {
      for (const id of cooking(1, 7)) await f.videos.upsert(video(id));
      await loadAndSettle(new LoadVideosEvent('recent', false));
      await loadAndSettle(new LoadVideosEvent('recent', true));
      const fetched = recentFetches();

      await f.videos.upsert(video('tripVideo01'));
      await until(() => bloc.state.recent[0]?.id === 'tripVideo01');
      expect(ids(bloc.state.recent)).toEqual(['tripVideo01', ...cooking(1, 7).reverse()]);

      await f.videos.upsert(video('cookVideo02'));
      await until(() => bloc.state.recent[0]?.id === 'cookVideo02');
      // cookVideo02 leaves its place between 03 and 01 when it moves up, so the list still has
      // eight entries.
      expect(ids(bloc.state.recent)).toEqual([
        'cookVideo02',
        'tripVideo01',
        ...['cookVideo07', 'cookVideo06', 'cookVideo05', 'cookVideo04', 'cookVideo03'],
        'cookVideo01',
      ]);
      expect(recentFetches()).toBe(fetched);

      // Paging goes on after the followed list without repeating it.
      await loadAndSettle(new LoadVideosEvent('recent', true));
      // The extra page finds only videos already listed: the count stays at eight and the end is
      // marked.
      expect(bloc.state.recent).toHaveLength(8);
      expect(bloc.state.recentLastPage).toBe(true);
    });

    it('an empty "Recent" shows the first video watched', async () => {
      await loadAndSettle(new LoadVideosEvent('recent', false));
      // The load has settled on an empty list before anything is saved, so the video below can
      // only come in through the listener.
      expect(bloc.state.recent).toEqual([]);
      await f.videos.upsert(video('tripVideo01'));
      await until(() => bloc.state.recent.length === 1);
      expect(ids(bloc.state.recent)).toEqual(['tripVideo01']);
    });

    it('a listed video that leaves the history goes, also beyond the first page', async () => {
      for (const id of cooking(1, 7)) await f.videos.upsert(video(id));
      await loadAndSettle(new LoadVideosEvent('recent', false));
      await loadAndSettle(new LoadVideosEvent('recent', true));
      // cookVideo01 is the oldest of the seven and was loaded with the second page, so the newest
      // five alone would not reveal its removal.
      await f.store.delete(f.store.doc('users', 'u1', 'videos', 'cookVideo01'));
      await until(() => bloc.state.recent.length === 6);
      expect(ids(bloc.state.recent)).toEqual(cooking(2, 7).reverse());
    });

    it('a failed history listener is logged and followed again', async () => {
      let failures = 1;
      const logged: string[] = [];
      const own = new VideosBloc(
        {
          ...service.videos,
          // `failures--` compares before it lowers the count: 1 > 0 makes the first listener fail,
          // then 0 > 0 is false and the next one is real.
          watchRecentHead: () =>
            failures-- > 0
              ? throwError(() => new Error('listener refused'))
              : f.videos.watchRecentHead(),
        },
        f.settings,
        { error: (message) => logged.push(message) },
        () => 5,
      );
      try {
        own.add(new LoadVideosEvent('recent', false));
        await until(() => logged.length === 1 && !own.state.loading);
        expect(logged).toEqual([recentHeadFailedMessage]);
        // Saved only after the failure was logged, so its appearance shows that a new listener is
        // in place.
        await f.videos.upsert(video('tripVideo01'));
        await until(() => own.state.recent.length === 1);
      } finally {
        await own.close();
      }
    });
  });
});

describe('VideosBloc while the catalogue is still being built', () => {
  it('shows the build in progress and grows "For you" as categories land', async () => {
    // `empty` leaves the catalogue unfilled until `fillCatalogue` runs further down.
    const f = await openVideoCatalogueFixture({ empty: true });
    const catalogue = new CatalogueProgress();
    const bloc = new VideosBloc(
      f.videos,
      f.settings,
      { error: () => undefined },
      undefined,
      catalogue,
    );
    try {
      await f.settings.saveSettings(new SettingsModel('fr', ['travel', 'cooking']));
      // Each search is slowed by 20 ms, which stretches the build so that states emitted during it
      // can be observed.
      f.youtube.fail('search', { kind: 'slow', delayMs: 20 });
      bloc.add(new LoadVideosEvent('recommended', false));
      await until(() => !bloc.state.isLoading('recommended'));
      expect(bloc.state.recommended).toEqual([]);

      const sizes: number[] = [];
      bloc.subscribe((state) => {
        // Records the list's length only for states emitted while a build is in progress.
        if (state.preparing) sizes.push(state.recommended.length);
      });
      // Not awaited here, so the test can watch the progress while the build is still running.
      const built = f.fillCatalogue({
        concurrency: 2,
        onProgress: (done, total) => catalogue.report(done, total),
      });
      await until(() => bloc.state.preparing?.total === 4);
      await built;
      // The fixture passes on counts only; the end of the build is reported separately, once it
      // has finished.
      catalogue.end();
      await until(() => !bloc.state.preparing && !bloc.state.loading);
      await until(() => bloc.state.recommended.length > 0);
      // Some videos showed while the build still ran, and the list ended with both categories.
      expect(sizes.some((size) => size > 0)).toBe(true);
      // Asks for two cooking videos in any position and allows others beside them.
      expect(ids(bloc.state.recommended)).toEqual(expect.arrayContaining([...cooking(1, 2)]));
      expect(bloc.state.refreshing).toBe(false);
    } finally {
      await bloc.close();
      await f.close();
    }
  });
});
