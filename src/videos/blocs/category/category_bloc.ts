/*
 * Turns category events into successive CategoryState values, reading videos from the catalogue
 * and the star from the user's settings. Opening by id looks the category up first and then hands
 * over to the ordinary load by adding its event. The `loading` flag in the state also serves as
 * the lock that keeps page requests from overlapping. Failures of the video calls are marked in
 * the state and thrown on.
 */
import { Bloc, type Emitter, sequential } from '../../../common/bloc';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { SettingsService } from '../../../common/services/settings_service';
import type { VideoService } from '../../../common/services/video_service';
import {
  type CategoryEvent,
  LoadCategoryByIdEvent,
  LoadCategoryVideosEvent,
  RefreshCategoryVideosEvent,
  ToggleCategorySetectionEvent,
} from './category_event';
import { CategoryState } from './category_state';

export type CategoryVideoService = Pick<
  VideoService,
  'listVideosFromCategories' | 'listCategories'
>;
export type CategorySettingsService = Pick<SettingsService, 'getSettings' | 'saveSettings'>;

/** One category's videos, most viewed first, page by page, with its star. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  /**
   * The last id asked for, kept outside the state because the state gets a category only once one
   * is found; `refresh` needs the id to search again.
   */
  private requestedId: string | undefined;

  constructor(
    private readonly videos: CategoryVideoService,
    private readonly settings: CategorySettingsService,
  ) {
    super(CategoryState.initial);
    this.on(LoadCategoryVideosEvent, (event, emit) => this.load(event, emit));
    this.on(LoadCategoryByIdEvent, (event, emit) => this.loadById(event.categoryId, emit));
    this.on(RefreshCategoryVideosEvent, (_event, emit) => this.refresh(emit));
    // One toggle after another: two quick taps must not both start from the same settings.
    this.on(ToggleCategorySetectionEvent, (_event, emit) => this.toggle(emit), sequential());
  }

  private async load(event: LoadCategoryVideosEvent, emit: Emitter<CategoryState>) {
    // There is no await between this check and the emit that sets `loading`, so of two scroll
    // events only one passes and no page is appended twice.
    if (this.state.loading) return;
    const category = event.collection;
    try {
      // An empty list means the first page, whatever `more` says, so a scroll after a failed first
      // load retries it.
      if (this.state.videos.length === 0) {
        // The category enters the state before the calls, so a refresh can still work if they
        // fail.
        emit(this.state.copyWith({ loading: true, category }));
        await this.readSettings(emit);
        const videos = await this.videos.listVideosFromCategories([category.id], 'viewCount');
        emit(this.state.copyWith({ loading: false, failed: false, videos }));
      } else if (event.more) {
        emit(this.state.copyWith({ loading: true }));
        const page = await this.videos.listVideosFromCategories([category.id], 'viewCount', {
          startAfter: this.state.videos.at(-1),
        });
        // The end shows only as an empty page: twelve videos in pages of five arrive as 5, 5, 2
        // and 0, and the fourth answer sets `lastPage`.
        emit(
          this.state.copyWith({
            loading: false,
            failed: false,
            lastPage: page.length === 0,
            videos: [...this.state.videos, ...page],
          }),
        );
      }
    } catch (error) {
      // Clearing the flag lets a later scroll or pull try again.
      emit(this.state.copyWith({ loading: false, failed: true }));
      throw error;
    }
  }

  /**
   * The star's settings. The catalogue needs no account, so a failed read is reported and the
   * videos load all the same; the star reads the settings again when pressed.
   */
  private async readSettings(emit: Emitter<CategoryState>): Promise<void> {
    try {
      emit(this.state.copyWith({ settings: await this.settings.getSettings() }));
    } catch (error) {
      // Not thrown on, since that would end in the catch of `load` and mark the videos as failed.
      this.addError(error);
    }
  }

  private async loadById(categoryId: string, emit: Emitter<CategoryState>) {
    // Stored before the check below, so even a request dropped while loading is remembered for a
    // later refresh.
    this.requestedId = categoryId;
    if (this.state.loading) return;
    emit(this.state.copyWith({ loading: true, notFound: false }));
    let category: VideoCategoryModel | undefined;
    try {
      category = (await this.videos.listCategories()).find(({ id }) => id === categoryId);
    } catch (error) {
      emit(this.state.copyWith({ loading: false, failed: true }));
      throw error;
    }
    // `loading` must be down before the event is added, because `load` returns at once while it is
    // set.
    emit(this.state.copyWith({ loading: false, notFound: category === undefined }));
    if (category) this.add(new LoadCategoryVideosEvent(category, false));
  }

  private async refresh(emit: Emitter<CategoryState>) {
    const category = this.state.category;
    // A category not found by its id may have arrived since (the catalogue is built on first run).
    if (!category) {
      if (this.requestedId !== undefined) await this.loadById(this.requestedId, emit);
      return;
    }
    // The old videos stay visible under this flag until the new first page replaces them.
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const videos = await this.videos.listVideosFromCategories([category.id], 'viewCount');
      emit(this.state.copyWith({ refreshing: false, failed: false, videos }));
    } catch (error) {
      emit(this.state.copyWith({ refreshing: false, failed: true }));
      throw error;
    }
  }

  private async toggle(emit: Emitter<CategoryState>) {
    const id = this.state.category?.id;
    if (id === undefined) return;
    // The settings are missing when the read during loading failed. If this read fails too, the
    // method ends here with nothing saved.
    const settings = this.state.settings ?? (await this.settings.getSettings());
    // With 'cooking' shown, ['travel'] becomes ['travel', 'cooking'], while ['cooking', 'travel',
    // 'cooking'] becomes ['travel'], as the filter drops every match.
    const categories = settings.categories.includes(id)
      ? settings.categories.filter((preferred) => preferred !== id)
      : [...settings.categories, id];
    const saved = settings.copyWith({ categories });
    // Saved before the emit, so a failed save leaves the star as it was.
    await this.settings.saveSettings(saved);
    emit(this.state.copyWith({ settings: saved }));
  }
}
