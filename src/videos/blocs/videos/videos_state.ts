import type { CatalogueProgressState } from '../../../common/models/catalogue_progress_state';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { VideoCollection } from '../../../common/models/video_collection';
import type { VideoModel } from '../../../common/models/video_model';

export interface VideosStateFields {
  /** The collections whose first or next page is being fetched. */
  readonly loadingCollections: readonly VideoCollection[];
  /** A pull-to-refresh reload is running. */
  readonly refreshing: boolean;
  /** The collection of the latest load event. */
  readonly currentCollection?: VideoCollection;
  /** "For you": recommendations and category videos interleaved. */
  readonly recommended: readonly VideoModel[];
  /** Categories with top videos, preferred ones first. */
  readonly categories: readonly VideoCategoryModel[];
  /** The user's history, newest first. */
  readonly recent: readonly VideoModel[];
  /** The latest "For you" next page brought nothing new. */
  readonly recommendedLastPage: boolean;
  /** The latest "Recent" next page brought nothing. */
  readonly recentLastPage: boolean;
  /** The preferred category ids as last read from the settings. */
  readonly selectedCategoryIds: readonly string[];
  /** Collections whose latest load or refresh failed. */
  readonly failed: readonly VideoCollection[];
  /** The catalogue is still being built: "For you" grows as its categories arrive. */
  readonly preparing?: CatalogueProgressState;
}

/** What the videos tab shows; every change is a new object. */
export class VideosState implements VideosStateFields {
  static readonly initial = new VideosState({
    loadingCollections: [],
    refreshing: false,
    recommended: [],
    categories: [],
    recent: [],
    recommendedLastPage: false,
    recentLastPage: false,
    selectedCategoryIds: [],
    failed: [],
  });

  readonly loadingCollections: readonly VideoCollection[];
  /** A first or next page is being fetched, for any collection. */
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly currentCollection?: VideoCollection;
  readonly recommended: readonly VideoModel[];
  readonly categories: readonly VideoCategoryModel[];
  readonly recent: readonly VideoModel[];
  /** Always empty: no tab shows it. */
  readonly watchLater: readonly VideoModel[] = Object.freeze([]);
  readonly recommendedLastPage: boolean;
  readonly recentLastPage: boolean;
  readonly selectedCategoryIds: readonly string[];
  readonly failed: readonly VideoCollection[];
  readonly preparing?: CatalogueProgressState;

  private constructor(fields: VideosStateFields) {
    this.loadingCollections = Object.freeze([...fields.loadingCollections]);
    this.loading = this.loadingCollections.length > 0;
    this.refreshing = fields.refreshing;
    this.currentCollection = fields.currentCollection;
    this.recommended = Object.freeze([...fields.recommended]);
    this.categories = Object.freeze([...fields.categories]);
    this.recent = Object.freeze([...fields.recent]);
    this.recommendedLastPage = fields.recommendedLastPage;
    this.recentLastPage = fields.recentLastPage;
    this.selectedCategoryIds = Object.freeze([...fields.selectedCategoryIds]);
    this.failed = Object.freeze([...fields.failed]);
    this.preparing = fields.preparing;
    Object.freeze(this);
  }

  copyWith(changes: Partial<VideosStateFields>): VideosState {
    return new VideosState({ ...this, ...changes });
  }

  /** Whether a first or next page of the collection is being fetched. */
  isLoading(collection: VideoCollection): boolean {
    return this.loadingCollections.includes(collection);
  }

  /** `loadingCollections` with the collection marked as loading or not. */
  loadingWith(collection: VideoCollection, loading: boolean): readonly VideoCollection[] {
    const others = this.loadingCollections.filter((other) => other !== collection);
    return loading ? [...others, collection] : others;
  }

  /** `failed` with the collection marked as failed or not. */
  failedWith(collection: VideoCollection, failed: boolean): readonly VideoCollection[] {
    const others = this.failed.filter((other) => other !== collection);
    return failed ? [...others, collection] : others;
  }

  /** Whether the collection's tab has nothing to show yet. */
  isEmpty(collection: VideoCollection): boolean {
    switch (collection) {
      case 'recommended':
        return this.recommended.length === 0;
      case 'categories':
        return this.categories.length === 0;
      case 'recent':
        return this.recent.length === 0;
      case 'watchLater':
        return this.watchLater.length === 0;
    }
  }

  /** Whether the latest next page of the collection brought nothing. */
  isLastPage(collection: VideoCollection): boolean {
    if (collection === 'recommended') return this.recommendedLastPage;
    if (collection === 'recent') return this.recentLastPage;
    // Neither has a next page.
    return true;
  }
}
