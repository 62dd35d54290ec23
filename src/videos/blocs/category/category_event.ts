import type { VideoCategoryModel } from '../../../common/models/video_category_model';

/** Show this category's videos; with `more`, also fetch the next page. */
export class LoadCategoryVideosEvent {
  constructor(
    readonly collection: VideoCategoryModel,
    readonly more: boolean,
  ) {}
}

/** Find the category by its id in the catalogue, then load it as `LoadCategoryVideosEvent`. */
export class LoadCategoryByIdEvent {
  constructor(readonly categoryId: string) {}
}

export class RefreshCategoryVideosEvent {}

/** Star or unstar the category shown: add it to or remove it from the preferred ones. */
export class ToggleCategorySetectionEvent {}

export type CategoryEvent =
  | LoadCategoryVideosEvent
  | LoadCategoryByIdEvent
  | RefreshCategoryVideosEvent
  | ToggleCategorySetectionEvent;
