import type { VideosState } from '../../blocs/videos/videos_state';
import type { SliverTabDelegate } from './sliver_tab_delegate';
import { videoListRows } from './video_list_rows';

/** "For you". */
export const RecommendationsTabDelegate: SliverTabDelegate<VideosState> = {
  buildSlivers: (state, actions) =>
    videoListRows(
      state.recommended,
      { loading: state.isLoading('recommended'), lastPage: state.recommendedLastPage },
      actions,
    ),
};
