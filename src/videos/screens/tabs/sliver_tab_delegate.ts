import type { ReactElement } from 'react';

import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { VideoModel } from '../../../common/models/video_model';

/** One row of the videos screen's single scrolling list. */
export interface SliverItem {
  readonly key: string;
  render(): ReactElement | null;
  /** A video card, which shares a row with its neighbours on wide windows. */
  readonly card?: boolean;
}

export interface TabActions {
  readonly openVideo: (video: VideoModel) => void;
  readonly openCategory: (category: VideoCategoryModel) => void;
}

/** Builds a tab's rows from the state. */
export interface SliverTabDelegate<S> {
  buildSlivers(state: S, actions: TabActions): SliverItem[];
}
