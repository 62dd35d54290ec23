/*
 * Fills the recommended, recent and category lists of one shared state in answer to load and
 * refresh events. A paged load is skipped while the loading flag is up; when a load ends, the
 * shown collection is loaded if it was left empty meanwhile. A refresh fetches a first page again
 * and raises that list's generation, which makes a page load already under way drop its result.
 * Loading the categories also subscribes to the settings stream, whose values come back as events
 * that change the selected ids. Cursors for the next page are taken from the lists already held.
 */
import type { Subscription } from 'rxjs';

import { Bloc, type Emitter } from '../../../common/bloc';
import { type Logger, logger as appLogger } from '../../../common/logger';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { VideoCollection } from '../../../common/models/video_collection';
import type { VideoModel } from '../../../common/models/video_model';
import type { SettingsService } from '../../../common/services/settings_service';
import type { VideoService } from '../../../common/services/video_service';
import { StackTrace } from '../../../common/stack_trace';
import { combineVideoLists } from './combine_video_lists';
import { sortCategoriesWithWithPreority } from './sort_categories_with_preority';
import {
  LoadVideosEvent,
  RefreshVideosEvent,
  UpdateSelectedCategoriesEvent,
  type VideosEvent,
} from './videos_event';
import { VideosState } from './videos_state';

export const settingsStreamFailedMessage = 'Settings stream failed';

export type VideosVideoService = Pick<
  VideoService,
  'listRecommendedVideos' | 'listVideosFromCategories' | 'recentVideos' | 'listCategories'
>;
export type VideosSettingsService = Pick<SettingsService, 'getSettings' | 'getSettingsStream'>;

type PagedCollection = 'recommended' | 'recent';

/**
 * Searches from the end, because the last video of a mixed list may lack the field that the next
 * query needs as its cursor. Gives undefined when no video has it.
 */
function lastWith<K extends 'timestamp' | 'publishedAt'>(
  videos: readonly VideoModel[],
  field: K,
): VideoModel | undefined {
  for (let i = videos.length - 1; i >= 0; i -= 1) {
    if (videos[i]![field] !== undefined) return videos[i];
  }
  return undefined;
}

/**
 * Compares by id and keeps the order. Repeats inside the given videos themselves stay, which is
 * why category results also go through `once`.
 */
function without(videos: readonly VideoModel[], known: readonly VideoModel[]): VideoModel[] {
  const ids = new Set(known.map((video) => video.id));
  return videos.filter((video) => !ids.has(video.id));
}

/** A video filed under two preferred categories comes back twice from one query: keep one. */
function once(videos: readonly VideoModel[]): VideoModel[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the second half records the id and keeps the
  // video: ids v, w, v give v, w.
  return videos.filter((video) => !seen.has(video.id) && Boolean(seen.add(video.id)));
}

/**
 * The lists of the videos tab: "For you", "Categories" and "Recent", loaded page by page; one
 * per application, so the lists survive tab switches.
 */
export class VideosBloc extends Bloc<VideosEvent, VideosState> {
  private settingsSubscription: Subscription | undefined;
  // A refresh replaces a list; a page that was already being fetched is then dropped.
  private readonly generations: Record<PagedCollection, number> = { recommended: 0, recent: 0 };

  constructor(
    private readonly videos: VideosVideoService,
    private readonly settings: VideosSettingsService,
    private readonly log: Pick<Logger, 'error'> = appLogger,
  ) {
    super(VideosState.initial);
    this.on(LoadVideosEvent, (event, emit) => this.load(event, emit));
    this.on(RefreshVideosEvent, (event, emit) => this.refresh(event.collection, emit));
    this.on(UpdateSelectedCategoriesEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedCategoryIds: event.ids }));
    });
  }

  override async close(): Promise<void> {
    // The stream is let go first, so that a settings change cannot add an event while the bloc is
    // closing.
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = undefined;
    await super.close();
  }

  private async load(event: LoadVideosEvent, emit: Emitter<VideosState>): Promise<void> {
    // Recorded before any early return: a load that is still running reads it when it ends, to see
    // which tab is waiting.
    emit(this.state.copyWith({ currentCollection: event.collection }));
    if (event.collection === 'categories') return this.loadCategories(emit);
    if (event.collection === 'watchLater' || this.state.loading) return;
    const collection = event.collection;
    const firstPage = this.state.isEmpty(collection);
    // Coming back to a tab that already has videos fetches nothing; only a request for more goes
    // on from here.
    if (!firstPage && !event.more) return;

    // Raised before the first await, so that a second request handled in the meantime returns at
    // the check above.
    emit(this.state.copyWith({ loading: true }));
    // Taken before the fetch, to compare afterwards. If a refresh raises it from 0 to 1 during the
    // fetch, 0 no longer matches and only the loading flag is changed.
    const generation = this.generations[collection];
    try {
      const changes =
        collection === 'recommended'
          ? await this.recommendedPage(firstPage)
          : await this.recentPage(firstPage);
      const replaced = generation !== this.generations[collection];
      const failed = this.state.failedWith(collection, false);
      emit(
        this.state.copyWith(replaced ? { loading: false } : { ...changes, loading: false, failed }),
      );
    } catch (error) {
      // Clearing the flag lets a later scroll or pull try again.
      emit(
        this.state.copyWith({ loading: false, failed: this.state.failedWith(collection, true) }),
      );
      throw error;
    } finally {
      // Runs after a failure too, so a waiting tab does not depend on this load's success. The
      // loading flag is already down in both cases, which the new load needs.
      this.loadShownCollectionIfWaiting(collection);
    }
  }

  /**
   * While one collection loaded, a tab change to another was ignored by the shared flag; load
   * that one now, so its tab is not left empty as if there were nothing.
   */
  private loadShownCollectionIfWaiting(loaded: VideoCollection): void {
    const shown = this.state.currentCollection;
    // A collection never asks for itself again here; otherwise one that stays empty or keeps
    // failing would be requested over and over.
    if (shown === undefined || shown === loaded || this.isClosed) return;
    if (this.state.isEmpty(shown) && !this.state.isLastPage(shown)) {
      this.add(new LoadVideosEvent(shown, false));
    }
  }

  private async recommendedPage(firstPage: boolean): Promise<Partial<VideosState>> {
    const { categories } = await this.settings.getSettings();
    if (firstPage) {
      const [recommended, fromCategories] = await this.firstPages(categories);
      const list = this.state.recommended;
      return {
        recommended: combineVideoLists(without(recommended, list), without(fromCategories, list)),
      };
    }
    // The mixed list holds two sequences, each with its own cursor: timestamp for recommendations
    // and publishedAt for category videos.
    const lastRecommended = lastWith(this.state.recommended, 'timestamp');
    const lastPublished = lastWith(this.state.recommended, 'publishedAt');
    // Both sources are queried at the same time. One without a cursor gives an empty page, since a
    // query without a cursor would start again at its first page.
    const [recommended, fromCategories] = await Promise.all([
      lastRecommended
        ? this.videos.listRecommendedVideos({
            startAfterId: lastRecommended.id,
            startAfterTimestamp: lastRecommended.timestamp,
          })
        : Promise.resolve([]),
      lastPublished && categories.length > 0
        ? this.videos.listVideosFromCategories(categories, 'publishedAt', {
            startAfter: lastPublished,
          })
        : Promise.resolve([]),
    ]);
    const list = this.state.recommended;
    const page = combineVideoLists(without(recommended, list), without(once(fromCategories), list));
    // The page counts as last when nothing new is left after known videos are removed, not when it
    // is short. With nine videos listed and a page of known ones, the list stays at nine and the
    // flag is set.
    return { recommendedLastPage: page.length === 0, recommended: [...list, ...page] };
  }

  /** The first page of recommendations and of the preferred categories' newest videos. */
  private async firstPages(categories: readonly string[]): Promise<[VideoModel[], VideoModel[]]> {
    const [recommended, fromCategories] = await Promise.all([
      this.videos.listRecommendedVideos(),
      categories.length > 0
        ? this.videos.listVideosFromCategories(categories, 'publishedAt')
        : Promise.resolve([]),
    ]);
    return [recommended, once(fromCategories)];
  }

  private async recentPage(firstPage: boolean): Promise<Partial<VideosState>> {
    // The first page needs no cursor and leaves the last-page flag as it is.
    if (firstPage) return { recent: await this.videos.recentVideos() };
    const cursor = lastWith(this.state.recent, 'timestamp')?.timestamp;
    const page = await this.videos.recentVideos(
      cursor === undefined ? {} : { startAfterTimestamp: cursor },
    );
    // The end shows only as an empty page: with seven videos in pages of five, the third request
    // sets the flag.
    return { recentLastPage: page.length === 0, recent: [...this.state.recent, ...page] };
  }

  private async loadCategories(emit: Emitter<VideosState>): Promise<void> {
    // Categories come in one piece, so a list that is already there is renewed only by a refresh.
    if (!this.state.isEmpty('categories')) return;
    // Subscribed before the fetch, so that settings changes are followed from the start of the
    // load.
    this.followSettings();
    emit(this.state.copyWith({ loading: true }));
    try {
      const changes = await this.categoriesPage();
      const failed = this.state.failedWith('categories', false);
      emit(this.state.copyWith({ ...changes, loading: false, refreshing: false, failed }));
    } catch (error) {
      const failed = this.state.failedWith('categories', true);
      emit(this.state.copyWith({ loading: false, failed }));
      throw error;
    } finally {
      this.loadShownCollectionIfWaiting('categories');
    }
  }

  private followSettings(): void {
    // A retry after a failed load comes through here again; ending the earlier subscription keeps
    // it to one, so a change is not handled twice.
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = this.settings.getSettingsStream().subscribe({
      // Settings arrive outside any event handler, where there is no emitter, so they are sent to
      // the bloc as an event.
      next: (settings) =>
        this.add(
          new UpdateSelectedCategoriesEvent(this.state.currentCollection, settings.categories),
        ),
      // An error ends an RxJS subscription: the last selection stays, and later settings changes
      // are not seen until the stream is followed again.
      error: (error: unknown) =>
        this.log.error(settingsStreamFailedMessage, error, StackTrace.fromError(error)),
    });
  }

  private async categoriesPage(): Promise<{
    categories: VideoCategoryModel[];
    selectedCategoryIds: readonly string[];
  }> {
    const { categories: preferred } = await this.settings.getSettings();
    // Filtered before sorting, because the number of categories left is the sort's multiplier:
    // with three of four left, an order of 2 that is not preferred gets key 6, not 8.
    const categories = (await this.videos.listCategories()).filter(
      (category) => category.topVideos.length > 0,
    );
    return {
      categories: sortCategoriesWithWithPreority(categories, preferred),
      selectedCategoryIds: preferred,
    };
  }

  private async refresh(collection: VideoCollection, emit: Emitter<VideosState>): Promise<void> {
    if (collection === 'watchLater') return;
    // A flag of its own, apart from `loading`, so a refresh can start while a page is still being
    // fetched.
    emit(this.state.copyWith({ refreshing: true }));
    try {
      if (collection === 'categories') {
        const changes = await this.categoriesPage();
        const failed = this.state.failedWith(collection, false);
        emit(this.state.copyWith({ ...changes, refreshing: false, failed }));
        return;
      }
      // Raised before the fetch, so a page load under way finds its number outdated. With two
      // refreshes the first holds 1 and the second 2; the first then returns without emitting and
      // leaves the flag to the second.
      this.generations[collection] += 1;
      const generation = this.generations[collection];
      // The list shrinks back to its first page, so the last-page flag must be lowered or
      // scrolling on would seem to have nothing more to load.
      const changes =
        collection === 'recommended'
          ? { recommended: await this.firstRecommendedPage(), recommendedLastPage: false }
          : { recent: await this.videos.recentVideos(), recentLastPage: false };
      // A later refresh of the same list wins.
      if (generation !== this.generations[collection]) return;
      const failed = this.state.failedWith(collection, false);
      emit(this.state.copyWith({ ...changes, refreshing: false, failed }));
    } catch (error) {
      emit(
        this.state.copyWith({ refreshing: false, failed: this.state.failedWith(collection, true) }),
      );
      throw error;
    }
  }

  private async firstRecommendedPage(): Promise<VideoModel[]> {
    const { categories } = await this.settings.getSettings();
    // Nothing is filtered against the current list, because this result replaces it instead of
    // being added to it.
    return combineVideoLists(...(await this.firstPages(categories)));
  }
}
