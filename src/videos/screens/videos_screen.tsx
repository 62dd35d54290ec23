/*
 * Shows one list under a tab bar and swaps its contents by tab. The tab index decides which
 * collection is asked of the bloc, which delegate turns the bloc's state into slivers, and under
 * which key the scroll offset is remembered. Events go to the bloc on mount, on a tab change, on
 * refresh, near the end of the list and while the rows leave the viewport unfilled. The new state
 * comes back through `useBlocState` and is regrouped into rows for the current column count.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useBlocState } from '../../common/bloc';
import type { VideoCategoryModel } from '../../common/models/video_category_model';
import { type VideoCollection, videoCollections } from '../../common/models/video_collection';
import type { VideoModel } from '../../common/models/video_model';
import { useRouteOpener } from '../../common/routes/use_open_route';
import { CenteredMessage, contentMessages } from '../../common/widgets/centered_message';
import { CenteredProgress } from '../../common/widgets/centered_progress';
import { ClipverbSliverAppBar } from '../../common/widgets/clipverb_sliver_app_bar';
import { useRefreshOnReturn } from '../../common/widgets/refresh_action';
import { scrollMemory } from '../../common/widgets/scroll_memory';
import { useVideosBloc } from '../blocs/videos/videos_bloc_context';
import { LoadVideosEvent, RefreshVideosEvent } from '../blocs/videos/videos_event';
import type { VideosState } from '../blocs/videos/videos_state';
import { TextTabBar } from '../widgets/text_tab_bar';
import { useVideoColumns, useVideoRowsToFill } from '../widgets/video_grid';
import { useOpenVideoSearch } from './open_video_search';
import { CategoriesTabDelegate } from './tabs/categories_tab_delegate';
import { gridRows } from './tabs/grid_rows';
import { RecentTabDelegate } from './tabs/recent_tab_delegate';
import { RecommendationsTabDelegate } from './tabs/recommendations_tab_delegate';
import type { SliverItem, SliverTabDelegate, TabActions } from './tabs/sliver_tab_delegate';
import { useFillViewport } from './use_fill_viewport';
import { useNearEnd } from './use_near_end';
import { usePullRefresh } from './use_pull_refresh';

/**
 * These titles, the delegates below and `videoCollections` are matched by position, so adding or
 * moving a tab means the same change in all three.
 */
export const videoTabTitles = ['For you', 'Categories', 'Recent'] as const;

const delegates: readonly SliverTabDelegate<VideosState>[] = [
  RecommendationsTabDelegate,
  CategoriesTabDelegate,
  RecentTabDelegate,
];

/**
 * The `!` drops the undefined case, so the index must lie within `videoCollections`.
 */
const collectionOfTab = (index: number): VideoCollection => videoCollections[index]!;
const storageKeyOfTab = (index: number) => `tab-${index}`;

/** The videos tab of the main screen: "For you", "Categories" and "Recent". */
export function VideosScreen() {
  const bloc = useVideosBloc();
  const state = useBlocState(bloc);
  const openRoute = useRouteOpener();
  const openSearch = useOpenVideoSearch();
  const list = useRef<FlatList<SliverItem>>(null);
  // Coming back to the tab shows the collection last viewed.
  const [tabIndex, setTabIndex] = useState(() => {
    // No current collection counts as 'recommended'. One that has no tab gives -1 or an index past
    // the three titles, for example 3, and falls back to the first tab.
    const shown = videoCollections.indexOf(bloc.state.currentCollection ?? 'recommended');
    return shown >= 0 && shown < videoTabTitles.length ? shown : 0;
  });

  useEffect(() => {
    // The second argument is false here and on a tab change, and true where the list on screen
    // wants more rows.
    bloc.add(new LoadVideosEvent(collectionOfTab(tabIndex), false));
    // Only when the screen is created: later tab changes send their own load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const changeTab = useCallback(
    (index: number) => {
      // Pressing the current tab neither loads again nor moves the list.
      if (index === tabIndex) return;
      setTabIndex(index);
      bloc.add(new LoadVideosEvent(collectionOfTab(index), false));
      // One list serves all the tabs, so the offset must be set by hand. Waiting a frame lets the
      // new tab's rows render first; scrolling at once would act on the old tab's content. The key
      // uses `index`, since `tabIndex` in this closure is still the old tab.
      requestAnimationFrame(() =>
        list.current?.scrollToOffset({
          offset: scrollMemory.recall(storageKeyOfTab(index)),
          animated: false,
        }),
      );
    },
    [bloc, tabIndex],
  );

  // Memoized because `rows` depends on it: a new object on each render would rebuild every row.
  const actions = useMemo<TabActions>(
    () => ({
      openVideo: (video: VideoModel) => openRoute('/video-player', { id: video.id }),
      openCategory: (category: VideoCategoryModel) => openRoute('/video-category', { category }),
    }),
    [openRoute],
  );
  const collection = collectionOfTab(tabIndex);
  // The callback changes with the collection, so a pull refreshes the tab in view.
  const refresh = usePullRefresh(
    bloc,
    useCallback(() => bloc.add(new RefreshVideosEvent(collection)), [bloc, collection]),
  );
  // "Recent" follows the store; the catalogue's lists are fetched again.
  useRefreshOnReturn(() => {
    if (collection !== 'recent') bloc.add(new RefreshVideosEvent(collection));
  });
  const nearEnd = useNearEnd(
    useCallback(() => bloc.add(new LoadVideosEvent(collection, true)), [bloc, collection]),
  );
  // A page too short to scroll would never reach the near-end check, so this asks for more until
  // the viewport is full. The conditions stop it during a load, on an empty collection, after the
  // last page and after a failure; without the last one a failing load could be repeated with no
  // action by the user.
  const fill = useFillViewport(
    !state.isLoading(collection) &&
      !state.isEmpty(collection) &&
      !state.isLastPage(collection) &&
      !state.failed.includes(collection),
    useCallback(() => bloc.add(new LoadVideosEvent(collection, true)), [bloc, collection]),
  );
  const columns = useVideoColumns();
  const rowsToFill = useVideoRowsToFill();
  // A first load gives no rows at all, so the list shows its empty component, the spinner. A
  // collection that already has videos keeps its rows while more are loading.
  const rows = useMemo(
    () =>
      state.isLoading(collection) && state.isEmpty(collection)
        ? []
        : gridRows(delegates[tabIndex]!.buildSlivers(state, actions), columns),
    [state, collection, tabIndex, actions, columns],
  );
  // Each item draws itself, so the list needs no knowledge of the tabs' kinds of rows and this
  // callback never has to change.
  const renderItem = useCallback<ListRenderItem<SliverItem>>(({ item }) => item.render(), []);

  // Seen only when `rows` is empty, so a failed load of further videos leaves the rows already
  // shown in place. Loading is tested before failure, so a retry on an empty collection shows the
  // spinner, not the old error.
  let empty: React.JSX.Element;
  if (state.isLoading(collection) && state.isEmpty(collection)) empty = <CenteredProgress />;
  else if (state.failed.includes(collection))
    empty = <CenteredMessage text={contentMessages.error} />;
  else empty = <CenteredMessage text={contentMessages.empty} />;

  return (
    <View style={styles.page} testID="videos-screen">
      <ClipverbSliverAppBar
        pinned
        onSearch={openSearch}
        onRefresh={refresh.onRefresh}
        bottom={<TextTabBar titles={videoTabTitles} index={tabIndex} onChange={changeTab} />}
      >
        {(scroll) => (
          <FlatList
            ref={list}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderItem}
            // The rest of a page's rows follow in batches once the first frame is up.
            initialNumToRender={rowsToFill}
            ListEmptyComponent={empty}
            onLayout={fill.onLayout}
            onContentSizeChange={fill.onContentSizeChange}
            contentContainerStyle={[styles.content, { paddingTop: scroll.topInset + 6 }]}
            alwaysBounceVertical
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
              // One scroll event feeds three users: the app bar, the check for more videos, and
              // the memory of offsets.
              scroll.onScroll(event);
              nearEnd(event);
              // Stored under the tab in view; `changeTab` recalls it when the user comes back to
              // that tab.
              scrollMemory.remember(storageKeyOfTab(tabIndex), event.nativeEvent.contentOffset.y);
            }}
            onScrollEndDrag={scroll.onScrollEndDrag}
            onMomentumScrollEnd={scroll.onMomentumScrollEnd}
            scrollEventThrottle={scroll.scrollEventThrottle}
            refreshControl={
              <RefreshControl
                refreshing={refresh.refreshing}
                onRefresh={refresh.onRefresh}
                progressViewOffset={scroll.topInset}
              />
            }
            testID="videos-list"
          />
        )}
      </ClipverbSliverAppBar>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the height of the list, which gives the spinner or message
 * the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingBottom: 12 },
});
