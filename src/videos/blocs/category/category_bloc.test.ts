/*
 * Runs CategoryBloc against a real catalogue fixture, with a thin wrapper around the video service
 * that can fail one call on demand. Tests add events and then poll the bloc's state, since
 * handlers finish asynchronously. They cover paging, recovery after failures, the star and its
 * stored settings, and opening by id. The fixture's cooking category has twelve videos and the
 * pages hold five.
 */
import { flushPromises } from '../../../../testing/bloc_test_support';
import {
  openVideoCatalogueFixture,
  type VideoCatalogueFixture,
} from '../../../../testing/video_catalogue_fixture';
import { SettingsModel } from '../../../common/models/settings_model';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import { CategoryBloc, type CategoryVideoService } from './category_bloc';
import {
  LoadCategoryByIdEvent,
  LoadCategoryVideosEvent,
  RefreshCategoryVideosEvent,
  ToggleCategorySetectionEvent,
} from './category_event';

/**
 * Polls every 5 ms for up to 400 rounds, at least two seconds in all, then fails through the
 * expectation if the condition still does not hold.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};
/**
 * Both ends are included: `cooking(1, 3)` gives cookVideo01, cookVideo02 and cookVideo03.
 */
const cooking = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `cookVideo${String(from + i).padStart(2, '0')}`);

describe('CategoryBloc over the catalogue built from the YouTube stand-in', () => {
  let f: VideoCatalogueFixture;
  let category: VideoCategoryModel;
  let bloc: CategoryBloc;
  let failNext: boolean;

  beforeEach(async () => {
    f = await openVideoCatalogueFixture();
    category = (await f.videos.listCategories()).find(({ id }) => id === 'cooking')!;
    failNext = false;
    const videos: CategoryVideoService = {
      listCategories: () => f.videos.listCategories(),
      listVideosFromCategories: async (...args) => {
        if (failNext) {
          // Reset before throwing, so exactly one call fails and the retry reaches the catalogue.
          failNext = false;
          throw new Error('offline');
        }
        return f.videos.listVideosFromCategories(...args);
      },
    };
    bloc = new CategoryBloc(videos, f.settings);
  });
  afterEach(async () => {
    // The bloc goes first, as it works on services that the fixture owns.
    await bloc.close();
    await f.close();
  });

  const ids = () => bloc.state.videos.map((video) => video.id);
  const settle = async () => {
    // Lets the bloc pick up the event and raise its flag; otherwise the check below could pass on
    // the idle state from before the event.
    await flushPromises();
    await until(() => !bloc.state.loading && !bloc.state.refreshing);
  };

  it('pages the most viewed videos to the last page', async () => {
    bloc.add(new LoadCategoryVideosEvent(category, false));
    await until(() => bloc.state.videos.length === 5);
    expect(bloc.state.category).toBe(category);
    expect(bloc.state.settings).toEqual(new SettingsModel('', []));
    expect(ids()).toEqual(cooking(1, 5));

    bloc.add(new LoadCategoryVideosEvent(category, true));
    // The second event finds `loading` set and is dropped. If both ran, they would start after the
    // same video and append the same five twice.
    bloc.add(new LoadCategoryVideosEvent(category, true));
    await settle();
    expect(ids()).toEqual(cooking(1, 10));

    // The first round brings videos 11 and 12, the second an empty page. Only the empty page sets
    // `lastPage`; a short one does not.
    for (const _ of [1, 2]) {
      bloc.add(new LoadCategoryVideosEvent(category, true));
      await settle();
    }
    expect(ids()).toEqual(cooking(1, 12));
    expect(bloc.state.lastPage).toBe(true);

    bloc.add(new RefreshCategoryVideosEvent());
    await settle();
    expect(ids()).toEqual(cooking(1, 5));
    expect(bloc.state.lastPage).toBe(true);
  });

  it('a failed page clears the flag and marks the failure; the next scroll loads it', async () => {
    failNext = true;
    bloc.add(new LoadCategoryVideosEvent(category, false));
    await until(() => bloc.state.failed);
    expect(bloc.state).toMatchObject({ loading: false, videos: [] });

    // The list is still empty, so even with `more` set this loads the first page.
    bloc.add(new LoadCategoryVideosEvent(category, true));
    await until(() => bloc.state.videos.length === 5);
    expect(bloc.state.failed).toBe(false);

    failNext = true;
    bloc.add(new RefreshCategoryVideosEvent());
    await until(() => bloc.state.failed);
    expect(bloc.state.refreshing).toBe(false);
    // A failed refresh leaves the videos already shown in place.
    expect(ids()).toEqual(cooking(1, 5));
  });

  it('loads the videos even when the settings cannot be read, with the star off', async () => {
    // Both calls reject, as they would without an account; the catalogue itself needs none.
    const settings = {
      getSettings: () => Promise.reject(new Error('No account is signed in.')),
      saveSettings: () => Promise.reject(new Error('No account is signed in.')),
    };
    const own = new CategoryBloc(f.videos, settings);
    own.add(new LoadCategoryVideosEvent(category, false));
    await until(() => own.state.videos.length === 5);
    // The settings error is reported without failing the load, so `failed` stays false and the
    // star reads as off.
    expect(own.state).toMatchObject({ settings: undefined, isSelected: false, failed: false });
    await own.close();
  });

  it('the star appends the category to the preferred ones and removes every occurrence', async () => {
    // Saved before the first load, because the bloc reads the settings then and keeps them in its
    // state.
    await f.settings.saveSettings(new SettingsModel('fr', ['travel']));
    bloc.add(new LoadCategoryVideosEvent(category, false));
    await settle();
    expect(bloc.state.isSelected).toBe(false);

    bloc.add(new ToggleCategorySetectionEvent());
    await until(() => bloc.state.isSelected);
    expect((await f.settings.getSettings({ ignoreCache: true })).categories).toEqual([
      'travel',
      'cooking',
    ]);

    // The category is listed twice, so removing just the first match would leave the star on.
    await f.settings.saveSettings(new SettingsModel('fr', ['cooking', 'travel', 'cooking']));
    // A new bloc is needed to see these settings; the first one still holds its own copy.
    const reopened = new CategoryBloc(f.videos, f.settings);
    reopened.add(new LoadCategoryVideosEvent(category, false));
    await until(() => reopened.state.isSelected);
    reopened.add(new ToggleCategorySetectionEvent());
    await until(() => !reopened.state.isSelected);
    expect((await f.settings.getSettings({ ignoreCache: true })).categories).toEqual(['travel']);
    await reopened.close();
  });

  it('two quick taps on the star leave it as it was', async () => {
    bloc.add(new LoadCategoryVideosEvent(category, false));
    await settle();
    bloc.add(new ToggleCategorySetectionEvent());
    // Toggles run one after another: this one starts from the settings the first saved, so the
    // category is added and then removed.
    bloc.add(new ToggleCategorySetectionEvent());
    await until(() => bloc.state.settings !== undefined);
    // The star is off both before the first toggle and after the second, so there is no final
    // state to poll for; a fixed wait gives both time to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.state.isSelected).toBe(false);
    expect((await f.settings.getSettings({ ignoreCache: true })).categories).toEqual([]);
  });

  it.each([
    ['cooking', false],
    ['no-such-category', true],
  ])('opened by the id %p from an address: found %p', async (id, notFound) => {
    bloc.add(new LoadCategoryByIdEvent(id));
    if (notFound) {
      await until(() => bloc.state.notFound);
      expect(bloc.state.videos).toEqual([]);
      // With no category in the state, a refresh repeats the lookup by the remembered id and again
      // finds nothing.
      bloc.add(new RefreshCategoryVideosEvent());
      await settle();
      expect(bloc.state.notFound).toBe(true);
    } else {
      // The lookup itself brings no videos; they arrive through the load event it adds.
      await until(() => bloc.state.videos.length === 5);
      expect(bloc.state.category?.title).toBe('Cooking');
    }
  });
});
