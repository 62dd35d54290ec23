import { Equatable } from '../../../common/bloc';
import type { SettingsModel } from '../../../common/models/settings_model';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { VideoModel } from '../../../common/models/video_model';

export interface CategoryStateFields {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly category?: VideoCategoryModel;
  /** Most viewed first. */
  readonly videos: readonly VideoModel[];
  /** Read when the page first loads, replaced by each star toggle. */
  readonly settings?: SettingsModel;
  /** The latest next page brought nothing. */
  readonly lastPage: boolean;
  /** The latest load or refresh failed. */
  readonly failed: boolean;
  /** The category asked for by its id is not in the catalogue. */
  readonly notFound: boolean;
}

/** One category's page; compared by value. */
export class CategoryState extends Equatable implements CategoryStateFields {
  static readonly initial = new CategoryState({
    loading: false,
    refreshing: false,
    videos: [],
    lastPage: false,
    failed: false,
    notFound: false,
  });

  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly category?: VideoCategoryModel;
  readonly videos: readonly VideoModel[];
  readonly settings?: SettingsModel;
  readonly lastPage: boolean;
  readonly failed: boolean;
  readonly notFound: boolean;

  private constructor(fields: CategoryStateFields) {
    super();
    this.loading = fields.loading;
    this.refreshing = fields.refreshing;
    this.category = fields.category;
    this.videos = Object.freeze([...fields.videos]);
    this.settings = fields.settings;
    this.lastPage = fields.lastPage;
    this.failed = fields.failed;
    this.notFound = fields.notFound;
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [
      this.loading,
      this.refreshing,
      this.category,
      this.videos,
      this.settings,
      this.lastPage,
      this.failed,
      this.notFound,
    ];
  }

  copyWith(changes: Partial<CategoryStateFields>): CategoryState {
    return new CategoryState({ ...this, ...changes });
  }

  /** Whether the user prefers the category shown; false until the settings are read. */
  get isSelected(): boolean {
    const id = this.category?.id;
    return id !== undefined && (this.settings?.categories.includes(id) ?? false);
  }
}
