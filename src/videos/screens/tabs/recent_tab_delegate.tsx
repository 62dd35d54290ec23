/*
 * Hands the history to `videoListRows`, which gives a card per video and a spinner while a further
 * page loads below them.
 */
import type { VideosState } from '../../blocs/videos/videos_state';
import type { SliverTabDelegate } from './sliver_tab_delegate';
import { videoListRows } from './video_list_rows';

/** "Recent": the user's history. */
export const RecentTabDelegate: SliverTabDelegate<VideosState> = {
  buildSlivers: (state, actions) =>
    videoListRows(
      state.recent,
      { loading: state.isLoading('recent'), lastPage: state.recentLastPage },
      actions,
    ),
};
