/*
 * Turns the categories in the videos state into a flat list of rows, two per category, with taps
 * passed on to the tab's actions.
 */
import type { VideosState } from '../../blocs/videos/videos_state';
import { VideoListTitle } from '../../widgets/video_list_title';
import { VideoVerticalList } from '../../widgets/video_vertical_list';
import type { SliverItem, SliverTabDelegate } from './sliver_tab_delegate';

/** "Categories": each category's title row over a strip of its top videos. */
export const CategoriesTabDelegate: SliverTabDelegate<VideosState> = {
  // `flatMap` keeps each title directly above its strip; the `title-` and `strip-` prefixes keep
  // the two keys of one category id distinct.
  buildSlivers: (state, actions) =>
    state.categories.flatMap((category): SliverItem[] => [
      {
        key: `title-${category.id}`,
        render: () => (
          <VideoListTitle
            title={category.title}
            selected={state.selectedCategoryIds.includes(category.id)}
            onPress={() => actions.openCategory(category)}
          />
        ),
      },
      {
        key: `strip-${category.id}`,
        render: () => (
          <VideoVerticalList
            videos={category.topVideos}
            onPress={actions.openVideo}
            storageKey={`category-short-list-${category.id}`}
          />
        ),
      },
    ]),
};
