/*
 * Lists the videos with saved words, a card for each, and turns scrolling, pulling and taps into
 * bloc events or route changes. The list is drawn from the bloc's state; mounting asks for the
 * first page and nearing the end asks for the next. A removal runs its collapse first and only
 * then tells the bloc, so the data changes when nothing of the item is visible any more. Imported
 * words have a card of their own in the footer, which reports its count back because "Empty"
 * depends on it.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import type { VideoModel } from '../../common/models/video_model';
import type { WordModel } from '../../common/models/word_model';
import { useRouteOpener } from '../../common/routes/use_open_route';
import { ClipverbSliverAppBar } from '../../common/widgets/clipverb_sliver_app_bar';
import { playerParamsAtLine } from '../../video_player/blocs/line_start/line_start';
import { ImportedWordsCard } from '../../word_import/widgets/imported_words_card';
import { WordsBlocContext } from '../blocs/words/words_bloc_context';
import {
  LoadWordsEvent,
  RefreshWordsEvent,
  RemoveWordWordsEvent,
} from '../blocs/words/words_event';
import { AnimatedRemoval, type AnimatedRemovalHandle } from '../widgets/animated_removal';
import { removalMs, WordCard } from '../widgets/word_card';
import { WordTransferBar } from '../widgets/word_transfer_bar';
import { dictionaryParamsOf, playerParamsOf } from './word_routes';

/** A page is asked for when the end of the list is this close. */
const nearEndPx = 200;

export interface WordsScreenProps {
  /** Opens the video search page. */
  readonly onSearch: () => void;
}

/** The "Words" tab: the videos in which the user saved words, page by page, with their words. */
export function WordsScreen({ onSearch }: WordsScreenProps) {
  const bloc = WordsBlocContext.useBloc();
  const state = useBlocState(bloc);
  const openRoute = useRouteOpener();
  // Handles of the mounted cards by video id, so `remove` can collapse a whole card; the rows'
  // handles stay inside each card.
  const cards = useRef(new Map<string, AnimatedRemovalHandle>());
  // Reported by the footer's card. The bloc's `isEmpty` speaks only of videos, so this count is
  // needed to tell whether there are no words at all.
  const [importedCount, setImportedCount] = useState(0);

  useEffect(() => {
    // Reads the bloc directly and not the rendered state, so the effect depends on the bloc alone.
    // When the bloc already holds videos, mounting again sends nothing, since another load event
    // would fetch the next page.
    if (bloc.state.videos.length === 0) bloc.add(new LoadWordsEvent());
  }, [bloc]);

  const loadNearEnd = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The distance still hidden below the viewport. With content 2,000 high, an offset of 1,100
      // and a viewport of 700, 200 is left, which just triggers a load. Content shorter than the
      // viewport gives a negative number and triggers one too.
      const left =
        nativeEvent.contentSize.height -
        (nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height);
      // Sent on each scroll event within the range, without a check here for a running load or the
      // last page, so the bloc can get many of these in a row.
      if (left <= nearEndPx) bloc.add(new LoadWordsEvent());
    },
    [bloc],
  );

  const remove = useCallback(
    (video: VideoModel, word: WordModel, row: AnimatedRemovalHandle | undefined) => {
      // Removing the last word takes the card with it, so the card collapses; otherwise only the
      // word's row does. A video with `dog` and `bird` loses a row, one with just `cat` loses its
      // card.
      const animation = video.words.length === 1 ? cards.current.get(video.id) : row;
      // With no handle there is nothing to wait for: `undefined` resolves at once and the word is
      // still removed.
      void Promise.resolve(animation?.remove()).then(() =>
        bloc.add(new RemoveWordWordsEvent(video.id, word.word)),
      );
    },
    [bloc],
  );
  const openVideo = useCallback(
    (video: VideoModel) => openRoute('/video-player', playerParamsOf(video.id)),
    [openRoute],
  );
  const openWord = useCallback(
    (word: WordModel) => openRoute('/dictionary', dictionaryParamsOf(word)),
    [openRoute],
  );
  // The parameters come from a promise, so the player opens only after they have resolved and not
  // in the same moment as the tap.
  const playWord = useCallback(
    (video: VideoModel, word: WordModel) =>
      void playerParamsAtLine(video.id, word.captionStart ?? 0).then((params) =>
        openRoute('/video-player', params),
      ),
    [openRoute],
  );
  // Sends the event straight away, with no collapse from this screen: the footer's card isn't
  // among the handles in `cards`.
  const removeImported = useCallback(
    (videoId: string, word: WordModel) => bloc.add(new RemoveWordWordsEvent(videoId, word.word)),
    [bloc],
  );
  // Serves both the pull gesture and the end of an import, which may have added words to the
  // videos listed.
  const refresh = useCallback(() => bloc.add(new RefreshWordsEvent()), [bloc]);
  // Stable, so that moving the list's window redraws only the cards it reuses for others.
  const renderCard = useCallback<ListRenderItem<VideoModel>>(
    ({ item: video }) => (
      <AnimatedRemoval
        durationMs={removalMs}
        itemKey={video.id}
        ref={(handle) => {
          // Each card registers under its own video id and leaves on null, so a row reused for
          // another video doesn't stay reachable under the old id.
          if (handle) cards.current.set(video.id, handle);
          else cards.current.delete(video.id);
        }}
      >
        <WordCard
          video={video}
          onOpenVideo={openVideo}
          onOpenWord={openWord}
          onPlayWord={playWord}
          onRemove={remove}
        />
      </AnimatedRemoval>
    ),
    [openVideo, openWord, playWord, remove],
  );

  // "Empty" needs three things: the bloc found no videos, no refresh is loading at the moment, and
  // the footer's card has counted no imported words.
  const showEmpty = state.isEmpty && !(state.loading && state.refreshing) && importedCount === 0;
  return (
    <ClipverbSliverAppBar pinned={false} onSearch={onSearch}>
      {(scroll) =>
        state.loading && state.videos.length === 0 ? (
          <View style={[styles.fill, { paddingTop: scroll.topInset }]}>
            <ActivityIndicator accessibilityLabel="Loading" />
          </View>
        ) : (
          <FlashList
            data={state.videos}
            keyExtractor={(video) => video.id}
            testID="words-list"
            contentContainerStyle={[styles.content, { paddingTop: scroll.topInset }]}
            alwaysBounceVertical
            onScroll={(event) => {
              // The list takes a single scroll handler, so the app bar's handler and the paging
              // check share it.
              scroll.onScroll(event);
              loadNearEnd(event);
            }}
            onScrollEndDrag={scroll.onScrollEndDrag}
            onMomentumScrollEnd={scroll.onMomentumScrollEnd}
            scrollEventThrottle={scroll.scrollEventThrottle}
            refreshControl={
              <RefreshControl
                refreshing={state.refreshing}
                onRefresh={refresh}
                progressViewOffset={scroll.topInset}
              />
            }
            renderItem={renderCard}
            ListHeaderComponent={<WordTransferBar onImported={refresh} />}
            ListFooterComponent={
              <>
                {!state.lastPage && state.loading && state.videos.length > 0 ? (
                  <ActivityIndicator style={styles.footer} accessibilityLabel="Loading more" />
                ) : null}
                {/* Words saved with no video: the footer keeps them after every video loaded. */}
                <ImportedWordsCard
                  onOpenWord={openWord}
                  onRemove={removeImported}
                  onCount={setImportedCount}
                />
              </>
            }
            ListEmptyComponent={
              showEmpty ? (
                <View style={styles.fill}>
                  <Text style={styles.empty}>Empty</Text>
                </View>
              ) : null
            }
          />
        )
      }
    </ClipverbSliverAppBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 16 },
  footer: { marginVertical: 16 },
  empty: { fontSize: 26, color: '#9E9E9E' },
});
