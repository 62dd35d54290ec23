import type { CatalogueProgressState } from '../../../common/models/catalogue_progress_state';
import type { VideoCollection } from '../../../common/models/video_collection';
import type { VideoModel } from '../../../common/models/video_model';

/** Show this collection; with `more`, also fetch its next page. */
export class LoadVideosEvent {
  constructor(
    readonly collection: VideoCollection,
    readonly more: boolean,
  ) {}
}

/** Reload the collection's first page. */
export class RefreshVideosEvent {
  constructor(readonly collection: VideoCollection) {}
}

/** The preferred categories changed; sent by the bloc itself from the settings stream. */
export class UpdateSelectedCategoriesEvent {
  constructor(
    readonly collection: VideoCollection | undefined,
    readonly ids: readonly string[],
  ) {}
}

/** The first page of the history changed; sent by the bloc itself. */
export class RecentHeadChangedEvent {
  constructor(readonly videos: readonly VideoModel[]) {}
}

/** A video listed in "Recent" left the history; sent by the bloc itself. */
export class RecentVideoGoneEvent {
  constructor(readonly id: string) {}
}

/** The catalogue's build moved on; sent by the bloc itself. */
export class CatalogueProgressVideosEvent {
  constructor(readonly progress: CatalogueProgressState) {}
}

export type VideosEvent =
  | LoadVideosEvent
  | RefreshVideosEvent
  | UpdateSelectedCategoriesEvent
  | RecentHeadChangedEvent
  | RecentVideoGoneEvent
  | CatalogueProgressVideosEvent;
