import { defer, retry, type Subscription, tap, timer } from 'rxjs';

import { Bloc, type Change, type Emitter, followStream } from '../../../common/bloc';
import { type Logger, logger as appLogger } from '../../../common/logger';
import type { CatalogueProgressState } from '../../../common/models/catalogue_progress_state';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { VideoCollection } from '../../../common/models/video_collection';
import type { VideoModel } from '../../../common/models/video_model';
import type { SettingsService } from '../../../common/services/settings_service';
import type { VideoService } from '../../../common/services/video_service';
import { StackTrace } from '../../../common/stack_trace';
import { combineVideoLists } from './combine_video_lists';
import { sortCategoriesWithWithPreority } from './sort_categories_with_preority';
import {
  CatalogueProgressVideosEvent,
  LoadVideosEvent,
  RecentHeadChangedEvent,
  RecentVideoGoneEvent,
  RefreshVideosEvent,
  UpdateSelectedCategoriesEvent,
  type VideosEvent,
} from './videos_event';
import { VideosState } from './videos_state';

export const settingsStreamFailedMessage = 'Settings stream failed';
export const recentHeadFailedMessage = 'Recent videos stream failed';
export const recentVideoFailedMessage = 'Recent video stream failed';

export type VideosVideoService = Pick<
  VideoService,
  | 'listRecommendedVideos'
  | 'listVideosFromCategories'
  | 'recentVideos'
  | 'listCategories'
  | 'watchRecentHead'
  | 'watchHistoryVideo'
>;
export type VideosSettingsService = Pick<SettingsService, 'getSettings' | 'getSettingsStream'>;

/** The catalogue's build, as the videos tab follows it. */
export interface VideosCatalogue {
  readonly state: CatalogueProgressState;
  subscribe(listener: (state: CatalogueProgressState) => void): () => void;
}

/** Milliseconds before the settings stream is followed again after its n-th failure in a row. */
export const settingsRetryDelay = (failures: number): number =>
  Math.min(30_000, 1000 * 2 ** (failures - 1));

/** The store's membership filter takes at most ten categories. */
const maxCategories = 10;
/**
 * Fetches one "For you" request makes while its pages bring only videos already listed; the
 * screen asks again if the list still does not fill it.
 */
const maxRoundsPerPage = 10;

type PagedCollection = 'recommended' | 'recent';

/** The last video fetched from each source of "For you": where its next page starts. */
interface ForYouCursors {
  readonly recommended?: VideoModel;
  readonly category?: VideoModel;
}

interface ForYouPage {
  readonly videos: VideoModel[];
  readonly cursors: ForYouCursors;
  /** Both sources brought nothing more. */
  readonly ended: boolean;
}

const ids = (videos: readonly VideoModel[]): string =>
  JSON.stringify(videos.map((video) => video.id));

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
 *
 * "Recent" follows the store once loaded: the first page of the history, where a video opened
 * anywhere shows, and each listed video, which goes when it leaves the history.
 */
export class VideosBloc extends Bloc<VideosEvent, VideosState> {
  private settingsSubscription: Subscription | undefined;
  private recentHeadSubscription: Subscription | undefined;
  private readonly recentListeners = new Map<string, Subscription>();
  // Bumped when a refresh replaces a list: a page begun against the old list is then dropped,
  // since its cursor points into videos no longer listed.
  private readonly generations: Record<PagedCollection, number> = { recommended: 0, recent: 0 };
  // The latest refresh of a list wins over an earlier one still running.
  private readonly refreshRuns: Record<VideoCollection, number> = {
    recommended: 0,
    categories: 0,
    recent: 0,
    watchLater: 0,
  };
  private forYouCursors: ForYouCursors = {};
  private readonly stopFollowingCatalogue: () => void;

  constructor(
    private readonly videos: VideosVideoService,
    private readonly settings: VideosSettingsService,
    private readonly log: Pick<Logger, 'error'> = appLogger,
    private readonly retryDelay: (failures: number) => number = settingsRetryDelay,
    catalogue?: VideosCatalogue,
  ) {
    super(
      catalogue?.state.isPreparing
        ? VideosState.initial.copyWith({ preparing: catalogue.state })
        : VideosState.initial,
    );
    this.on(LoadVideosEvent, (event, emit) => this.load(event, emit));
    this.on(RefreshVideosEvent, (event, emit) => this.refresh(event.collection, emit));
    this.on(CatalogueProgressVideosEvent, (event, emit) => this.catalogueMoved(event, emit));
    this.stopFollowingCatalogue =
      catalogue?.subscribe((progress) => this.add(new CatalogueProgressVideosEvent(progress))) ??
      (() => undefined);
    this.on(UpdateSelectedCategoriesEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedCategoryIds: event.ids }));
    });
    this.on(RecentHeadChangedEvent, ({ videos }, emit) => {
      // The head is the history's newest: listed videos it holds move up to their place.
      const recent = [...videos, ...without(this.state.recent, videos)];
      if (ids(recent) !== ids(this.state.recent)) emit(this.state.copyWith({ recent }));
    });
    this.on(RecentVideoGoneEvent, ({ id }, emit) => {
      const recent = this.state.recent.filter((video) => video.id !== id);
      if (recent.length !== this.state.recent.length) emit(this.state.copyWith({ recent }));
    });
  }

  override async close(): Promise<void> {
    this.stopFollowingCatalogue();
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = undefined;
    this.recentHeadSubscription?.unsubscribe();
    this.recentHeadSubscription = undefined;
    for (const listener of this.recentListeners.values()) listener.unsubscribe();
    this.recentListeners.clear();
    await super.close();
  }

  protected override onChange(change: Change<VideosState>): void {
    if (change.nextState.recent !== change.currentState.recent) {
      this.followRecent(change.nextState.recent);
    }
  }

  private followRecentHead(): void {
    if (this.recentHeadSubscription !== undefined || this.isClosed) return;
    this.recentHeadSubscription = followStream(
      () => this.videos.watchRecentHead(),
      (videos) => this.add(new RecentHeadChangedEvent(videos)),
      { failureMessage: recentHeadFailedMessage, log: this.log, retryDelay: this.retryDelay },
    );
  }

  /** Listens to each video listed in "Recent", and to no other. */
  private followRecent(listed: readonly VideoModel[]): void {
    if (this.isClosed) return;
    const wanted = new Set(listed.map((video) => video.id));
    for (const [id, listener] of this.recentListeners) {
      if (wanted.has(id)) continue;
      listener.unsubscribe();
      this.recentListeners.delete(id);
    }
    for (const id of wanted) {
      if (this.recentListeners.has(id)) continue;
      this.recentListeners.set(
        id,
        followStream(
          () => this.videos.watchHistoryVideo(id),
          (video) => {
            if (video === undefined) this.add(new RecentVideoGoneEvent(id));
          },
          { failureMessage: recentVideoFailedMessage, log: this.log, retryDelay: this.retryDelay },
        ),
      );
    }
  }

  /**
   * A category landed (or the build ended): the lists already shown are read again, quietly,
   * so they grow without a pull-to-refresh spinner.
   */
  private async catalogueMoved(
    event: CatalogueProgressVideosEvent,
    emit: Emitter<VideosState>,
  ): Promise<void> {
    const { progress } = event;
    emit(this.state.copyWith({ preparing: progress.isPreparing ? progress : undefined }));
    if (progress.isPreparing && progress.done === 0) return;
    const shown = (collection: VideoCollection) =>
      !this.state.isEmpty(collection) || this.state.currentCollection === collection;
    await Promise.all(
      (['recommended', 'categories'] as const)
        .filter(shown)
        .map((collection) => this.refresh(collection, emit, { quiet: true })),
    );
  }

  private async load(event: LoadVideosEvent, emit: Emitter<VideosState>): Promise<void> {
    emit(this.state.copyWith({ currentCollection: event.collection }));
    if (event.collection === 'categories') return this.loadCategories(emit);
    const collection = event.collection;
    // Each list guards only its own loads: another tab's load never blocks or clears this one.
    if (collection === 'watchLater' || this.state.isLoading(collection)) return;
    const firstPage = this.state.isEmpty(collection);
    if (!firstPage && !event.more) return;

    emit(this.loadingState(collection, true));
    const generation = this.generations[collection];
    try {
      let changes: Partial<VideosState>;
      if (collection === 'recommended') {
        const page = await this.forYouPage(firstPage);
        if (generation !== this.generations[collection]) {
          emit(this.loadingState(collection, false));
          return;
        }
        this.forYouCursors = page.cursors;
        const list = this.state.recommended;
        changes = firstPage
          ? { recommended: page.videos }
          : { recommendedLastPage: page.ended, recommended: [...list, ...page.videos] };
      } else {
        changes = await this.recentPage(firstPage);
        if (generation !== this.generations[collection]) {
          emit(this.loadingState(collection, false));
          return;
        }
      }
      const failed = this.state.failedWith(collection, false);
      emit(this.state.copyWith({ ...changes, ...this.loadingChange(collection, false), failed }));
    } catch (error) {
      // Clearing the flag lets a later scroll or pull try again.
      const failed = this.state.failedWith(collection, true);
      emit(this.state.copyWith({ ...this.loadingChange(collection, false), failed }));
      throw error;
    } finally {
      if (collection === 'recent') this.followRecentHead();
    }
  }

  private loadingChange(collection: VideoCollection, loading: boolean): Partial<VideosState> {
    return { loadingCollections: this.state.loadingWith(collection, loading) };
  }

  private loadingState(collection: VideoCollection, loading: boolean): VideosState {
    return this.state.copyWith(this.loadingChange(collection, loading));
  }

  /**
   * A page of "For you": recommendations and the preferred categories' newest videos in turn,
   * without the videos already listed. A page whose videos were all listed reads on, so a
   * short page means the sources are running out, and an empty one that they ended.
   */
  private async forYouPage(firstPage: boolean): Promise<ForYouPage> {
    const { categories } = await this.settings.getSettings();
    const listed = firstPage ? [] : this.state.recommended;
    let cursors = firstPage ? {} : this.forYouCursors;
    // Without a first recommendation or category video, that source had none to go on from.
    let recommendationsLeft = firstPage || cursors.recommended !== undefined;
    let categoriesLeft = categories.length > 0 && (firstPage || cursors.category !== undefined);
    for (let round = 0; round < maxRoundsPerPage; round += 1) {
      if (!recommendationsLeft && !categoriesLeft) break;
      const [recommended, fromCategories] = await Promise.all([
        recommendationsLeft ? this.recommendationsAfter(cursors.recommended) : [],
        categoriesLeft ? this.categoryVideosAfter(categories, cursors.category) : [],
      ]);
      recommendationsLeft &&= recommended.length > 0;
      categoriesLeft &&= fromCategories.length > 0;
      cursors = {
        recommended: recommended.at(-1) ?? cursors.recommended,
        category: fromCategories.at(-1) ?? cursors.category,
      };
      const others =
        firstPage && round === 0
          ? await this.unrepresentedCategories(categories, [...recommended, ...fromCategories])
          : [];
      const videos = combineVideoLists(
        without(recommended, listed),
        without(once([...fromCategories, ...others]), listed),
      );
      if (videos.length > 0) return { videos, cursors, ended: false };
    }
    return { videos: [], cursors, ended: !recommendationsLeft && !categoriesLeft };
  }

  private recommendationsAfter(last: VideoModel | undefined): Promise<VideoModel[]> {
    return last?.timestamp === undefined
      ? this.videos.listRecommendedVideos()
      : this.videos.listRecommendedVideos({
          startAfterId: last.id,
          startAfterTimestamp: last.timestamp,
        });
  }

  private categoryVideosAfter(
    categories: readonly string[],
    last: VideoModel | undefined,
  ): Promise<VideoModel[]> {
    return this.videos.listVideosFromCategories(
      categories,
      'publishedAt',
      last === undefined ? {} : { startAfter: last },
    );
  }

  /**
   * The newest video of each preferred category that has videos but none among `shown`: one
   * busy category's newest would otherwise fill the first page. A later page brings these again
   * in their place, where they are dropped as already listed.
   */
  private async unrepresentedCategories(
    categories: readonly string[],
    shown: readonly VideoModel[],
  ): Promise<VideoModel[]> {
    if (categories.length < 2) return [];
    const shownIds = new Set(shown.map((video) => video.id));
    const newest = await Promise.all(
      categories
        .slice(0, maxCategories)
        .map((id) => this.videos.listVideosFromCategories([id], 'publishedAt')),
    );
    return newest.flatMap((page) =>
      page.length > 0 && !page.some((video) => shownIds.has(video.id)) ? [page[0]!] : [],
    );
  }

  private async recentPage(firstPage: boolean): Promise<Partial<VideosState>> {
    if (firstPage) return { recent: await this.videos.recentVideos() };
    const list = this.state.recent;
    let cursor: VideoModel | undefined;
    for (let i = list.length - 1; i >= 0 && cursor === undefined; i -= 1) {
      if (list[i]!.timestamp !== undefined) cursor = list[i];
    }
    const page = await this.videos.recentVideos(
      cursor?.timestamp === undefined ? {} : { startAfterTimestamp: cursor.timestamp },
    );
    // The head may have listed some of the page's videos meanwhile.
    const recent = [...this.state.recent, ...without(page, this.state.recent)];
    return { recentLastPage: page.length === 0, recent };
  }

  private async loadCategories(emit: Emitter<VideosState>): Promise<void> {
    if (!this.state.isEmpty('categories') || this.state.isLoading('categories')) return;
    this.followSettings();
    emit(this.loadingState('categories', true));
    try {
      const changes = await this.categoriesPage();
      const failed = this.state.failedWith('categories', false);
      emit(
        this.state.copyWith({
          ...changes,
          ...this.loadingChange('categories', false),
          refreshing: false,
          failed,
        }),
      );
    } catch (error) {
      const failed = this.state.failedWith('categories', true);
      emit(this.state.copyWith({ ...this.loadingChange('categories', false), failed }));
      throw error;
    }
  }

  /**
   * The stars follow the settings. A failed stream is followed again after a pause that grows
   * with each failure in a row, so one failure does not freeze the stars for good.
   */
  private followSettings(): void {
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = defer(() => this.settings.getSettingsStream())
      .pipe(
        tap({
          error: (error: unknown) =>
            this.log.error(settingsStreamFailedMessage, error, StackTrace.fromError(error)),
        }),
        retry({ delay: (_, failures) => timer(this.retryDelay(failures)), resetOnSuccess: true }),
      )
      .subscribe((settings) =>
        this.add(
          new UpdateSelectedCategoriesEvent(this.state.currentCollection, settings.categories),
        ),
      );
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

  private async refresh(
    collection: VideoCollection,
    emit: Emitter<VideosState>,
    { quiet = false }: { readonly quiet?: boolean } = {},
  ): Promise<void> {
    if (collection === 'watchLater') return;
    if (!quiet) emit(this.state.copyWith({ refreshing: true }));
    this.refreshRuns[collection] += 1;
    const run = this.refreshRuns[collection];
    const latest = () => run === this.refreshRuns[collection];
    try {
      let changes: Partial<VideosState>;
      if (collection === 'categories') {
        changes = await this.categoriesPage();
        if (!latest()) return;
      } else if (collection === 'recommended') {
        const page = await this.forYouPage(true);
        if (!latest()) return;
        this.forYouCursors = page.cursors;
        changes = { recommended: page.videos, recommendedLastPage: false };
      } else {
        const recent = await this.videos.recentVideos();
        if (!latest()) return;
        changes = { recent, recentLastPage: false };
      }
      // Only a refresh that lands replaces the list; a failed one leaves pages begun meanwhile.
      if (collection !== 'categories') this.generations[collection] += 1;
      const failed = this.state.failedWith(collection, false);
      emit(this.state.copyWith({ ...changes, refreshing: quiet && this.state.refreshing, failed }));
    } catch (error) {
      if (latest()) {
        emit(
          this.state.copyWith({
            refreshing: quiet && this.state.refreshing,
            failed: this.state.failedWith(collection, true),
          }),
        );
      }
      throw error;
    }
  }
}
