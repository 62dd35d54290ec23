/*
 * Shows one category's videos in a grid under a floating app bar. The route's argument decides the
 * first event sent to a bloc that the page owns; from then on the bloc's state drives the list,
 * the title and the star. Scrolling feeds the bar, the request for the next page and the
 * remembered offset, while a pull, the bar's refresh button and a return to the page all send the
 * same refresh event.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import { useOwnedBloc } from '../../common/bloc/react/use_owned_bloc';
import type { VideoModel } from '../../common/models/video_model';
import { useRouteOpener } from '../../common/routes/use_open_route';
import { BackAction } from '../../common/widgets/back_action';
import { CenteredMessage, contentMessages } from '../../common/widgets/centered_message';
import { CenteredProgress } from '../../common/widgets/centered_progress';
import { appBarHeight, appBarStyles } from '../../common/widgets/clipverb_sliver_app_bar';
import { RefreshAction, useRefreshOnReturn } from '../../common/widgets/refresh_action';
import { scrollMemory } from '../../common/widgets/scroll_memory';
import { useFloatingBar } from '../../common/widgets/use_floating_bar';
import {
  LoadCategoryByIdEvent,
  LoadCategoryVideosEvent,
  RefreshCategoryVideosEvent,
  ToggleCategorySetectionEvent,
} from '../blocs/category/category_event';
import { createCategoryBloc } from '../blocs/category/create_category_bloc';
import { toVideoCategoryParams } from '../common/video_category_params';
import { VideoCart } from '../widgets/video_cart';
import { chunkIntoRows, useVideoColumns, VideoGridRow } from '../widgets/video_grid';
import { starYellow } from '../widgets/video_list_title';
import { useNearEnd } from './use_near_end';
import { usePullRefresh } from './use_pull_refresh';

const starGrey = '#9E9E9E';

/** Route "/video-category": one category's videos, most viewed first, with its star. */
export default function VideoCategoryScreen() {
  const navigation = useNavigation();
  const { params } = useRoute();
  // Checks the route's argument before anything uses it; the memo keeps the same result until
  // `params` changes.
  const opening = useMemo(() => toVideoCategoryParams(params), [params]);
  // A full record can start loading its videos at once, whereas a bare id has the bloc find the
  // category first.
  const bloc = useOwnedBloc(createCategoryBloc, (created) =>
    created.add(
      'category' in opening
        ? new LoadCategoryVideosEvent(opening.category, false)
        : new LoadCategoryByIdEvent(opening.categoryId),
    ),
  );
  const state = useBlocState(bloc);
  const openRoute = useRouteOpener();
  const floating = useFloatingBar(appBarHeight);
  // The page draws its own bar, so the navigator's header is hidden in a layout effect, before the
  // first paint can show both.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // The bloc's category wins once it is there. Until then a record from the route already gives
  // the title, while an id alone leaves it blank.
  const category = state.category ?? ('category' in opening ? opening.category : undefined);
  // Taken from the route and not from the state, so the storage key is known on the first render,
  // when the list's starting offset is recalled.
  const categoryId = 'category' in opening ? opening.category.id : opening.categoryId;
  const storageKey = `category-${categoryId}`;
  const refresh = usePullRefresh(bloc, () => bloc.add(new RefreshCategoryVideosEvent()));
  useRefreshOnReturn(() => bloc.add(new RefreshCategoryVideosEvent()));
  const nearEnd = useNearEnd(
    useCallback(() => {
      // Reads the bloc's current state when the scroll happens, so the callback need not change
      // with each state. While a category opened by id is still unknown there is no next page to
      // ask for.
      if (bloc.state.category) bloc.add(new LoadCategoryVideosEvent(bloc.state.category, true));
    }, [bloc]),
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      floating.onScroll(event);
      nearEnd(event);
      scrollMemory.remember(storageKey, event.nativeEvent.contentOffset.y);
    },
    [floating, nearEnd, storageKey],
  );
  const openVideo = useCallback(
    (video: VideoModel) => openRoute('/video-player', { id: video.id }),
    [openRoute],
  );
  const columns = useVideoColumns();
  // Each list item is a whole row: five videos in two columns make three rows, the last holding
  // one video.
  const rows = useMemo(() => chunkIntoRows(state.videos, columns), [state.videos, columns]);
  // A card is drawn bare only in a one-column layout. A single video left over in a wider grid
  // still goes through `VideoGridRow`, which is told the column count.
  const renderItem = useCallback<ListRenderItem<readonly VideoModel[]>>(
    ({ item }) =>
      item.length === 1 && columns === 1 ? (
        <VideoCart video={item[0]!} onPress={openVideo} />
      ) : (
        <VideoGridRow
          columns={columns}
          cells={item.map((video) => ({
            key: video.id,
            element: <VideoCart video={video} onPress={openVideo} />,
          }))}
        />
      ),
    [openVideo, columns],
  );

  // The order matters: a first load shows the spinner even if an earlier attempt failed, and a
  // category that was not found gets its own message before the general error. "Empty" is left for
  // a load that ended without either.
  let empty: React.JSX.Element;
  if (state.loading && state.videos.length === 0) empty = <CenteredProgress />;
  else if (state.notFound) empty = <CenteredMessage text={contentMessages.noResults} />;
  else if (state.failed) empty = <CenteredMessage text={contentMessages.error} />;
  else empty = <CenteredMessage text={contentMessages.empty} />;

  // The bar comes after the list so that it is drawn over it. The footer spinner needs at least
  // one video, so it never doubles the spinner of an empty list. The star stays disabled until the
  // bloc's state has a category, even when the route's record already supplies the title.
  return (
    <View style={styles.page}>
      <FlashList
        data={rows}
        keyExtractor={(row) => row[0]?.id ?? ''}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        ListFooterComponent={
          !state.lastPage && state.loading && state.videos.length > 0 ? (
            <CenteredProgress testID="next-page-progress" />
          ) : null
        }
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onScrollEndDrag={floating.onScrollEnd}
        onMomentumScrollEnd={floating.onScrollEnd}
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: scrollMemory.recall(storageKey) }}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            progressViewOffset={appBarHeight}
          />
        }
        testID="category-videos"
      />
      <Animated.View
        style={[
          styles.bar,
          appBarStyles.raised,
          { transform: [{ translateY: floating.translateY }] },
        ]}
      >
        <Appbar.Header style={appBarStyles.header} statusBarHeight={0}>
          {navigation.canGoBack() ? <BackAction onPress={navigation.goBack} /> : null}
          <Appbar.Content title={category?.title ?? ''} titleStyle={appBarStyles.title} />
          <RefreshAction onRefresh={refresh.onRefresh} />
          <Appbar.Action
            icon={state.isSelected ? 'star' : 'star-outline'}
            color={state.isSelected ? starYellow : starGrey}
            accessibilityLabel={state.isSelected ? 'Unstar category' : 'Star category'}
            accessibilityState={{ selected: state.isSelected }}
            disabled={!state.category}
            onPress={() => bloc.add(new ToggleCategorySetectionEvent())}
          />
        </Appbar.Header>
      </Animated.View>
    </View>
  );
}

/**
 * The bar takes no space in the layout, so the content's top padding keeps the first row clear of
 * it, with 6 to spare. `flexGrow` lets short content fill the height of the view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingTop: appBarHeight + 6, paddingBottom: 12 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
