import type { VideoModel } from '../../../common/models/video_model';
import { CenteredProgress } from '../../../common/widgets/centered_progress';
import { VideoCart } from '../../widgets/video_cart';
import type { SliverItem, TabActions } from './sliver_tab_delegate';

/**
 * One card per video, then a spinner while a next page loads under a list that is not empty
 * and not known to be at its end.
 */
export function videoListRows(
  videos: readonly VideoModel[],
  { loading, lastPage }: { readonly loading: boolean; readonly lastPage: boolean },
  actions: TabActions,
): SliverItem[] {
  // The same video may be listed twice ("For you" does not de-duplicate): keys carry the place.
  const rows: SliverItem[] = videos.map((video, index) => ({
    key: `${video.id}-${index}`,
    render: () => <VideoCart video={video} onPress={actions.openVideo} />,
    card: true,
  }));
  if (!lastPage && loading && videos.length > 0) {
    rows.push({ key: 'next-page', render: () => <CenteredProgress testID="next-page-progress" /> });
  }
  return rows;
}
