/*
 * Builds the "For you" rows with the shared `videoListRows` and, while the state carries build
 * progress, puts a progress row on top.
 */
import { PreparingRow, preparingText } from '../../../common/widgets/preparing_row';
import type { VideosState } from '../../blocs/videos/videos_state';
import type { SliverTabDelegate } from './sliver_tab_delegate';
import { videoListRows } from './video_list_rows';

/** "For you". */
export const RecommendationsTabDelegate: SliverTabDelegate<VideosState> = {
  buildSlivers: (state, actions) => {
    const rows = videoListRows(
      state.recommended,
      { loading: state.isLoading('recommended'), lastPage: state.recommendedLastPage },
      actions,
    );
    const preparing = state.preparing;
    if (!preparing) return rows;
    const text = preparingText('videos', preparing, ' categories');
    // Without a `card` flag this row keeps the full width in `gridRows`, and the cards start below
    // it.
    return [{ key: 'catalogue-progress', render: () => <PreparingRow text={text} /> }, ...rows];
  },
};
