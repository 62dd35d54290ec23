/*
 * Draws a video's caption lines as a scrollable list and keeps that list in step with playback.
 * The captions state arrives by two paths: a selector reduces it to the captions array or a
 * placeholder word, which decides what is drawn, and a listener hands the current index to
 * followCurrentLine, which decides whether to scroll. The scroll tracker, the last index and the
 * laid-out flag live outside the rendered state, so changing them causes no redraw. Row actions go
 * the other way, to the player bloc, the word popup, the clipboard and, when there is one, the
 * study object.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useBlocListener, useBlocSelector } from '../../common/bloc';
import type { CaptionModel } from '../../common/models/caption_model';
import { copyToClipBoard } from '../../common/utils/copy_to_clip_board';
import { contentMessages } from '../../common/widgets/centered_message';
import { useSnackBar } from '../../common/widgets/snack_bar_host';
import { CaptionsBlocContext } from '../blocs/captions/captions_bloc_context';
import { LoaddedCaptionsState, NotLoaddedCaptionsState } from '../blocs/captions/captions_state';
import { lineStartPosition } from '../blocs/line_start/line_start_position';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import { SeekToPlayerEvent } from '../blocs/player/player_event';
import { useStudy } from '../blocs/study/study_context';
import { CaptionLine } from './caption_line';
import { followCurrentLine } from './follow_current_line';
import { useCaptionMarks } from './use_caption_marks';
import { useLineSwipe } from './use_line_swipe';
import { useWordPopup } from './use_word_popup';
import { userScrollHandlers } from './user_scroll_handlers';
import { UserScrollTracker } from './user_scroll_tracker';

export interface VideoPlayerCaptionsProps {
  readonly videoId: string;
  /** Whether the tab is on screen; a hidden list does not follow playback. */
  readonly shown?: boolean;
}

/**
 * The captions array itself stands for the list case, so a single selected value tells all four
 * cases apart.
 */
type Shown = readonly CaptionModel[] | 'loading' | 'none' | 'offline';

/**
 * The position is the key because two lines may carry the same text and would otherwise collide.
 */
const keyOf = (_: CaptionModel, index: number) => String(index);

/**
 * The "Captions" tab: every caption line with tappable words. The list follows the current
 * line unless the user is scrolling it. The page redraws each time its address follows
 * playback; the list does not.
 */
export const VideoPlayerCaptions = memo(function VideoPlayerCaptions({
  videoId,
  shown = true,
}: VideoPlayerCaptionsProps) {
  const captionsBloc = CaptionsBlocContext.useBloc();
  const player = PlayerBlocContext.useBloc();
  const study = useStudy();
  const snackBar = useSnackBar();
  const marks = useCaptionMarks();
  // With Object.is, a state that moves just the current index selects the same array again as long
  // as it carries the same captions object, so following playback does not redraw the list. A
  // state of neither class counts as loading.
  const content = useBlocSelector<unknown, Shown>(
    captionsBloc,
    (state) =>
      state instanceof LoaddedCaptionsState
        ? state.captions
        : state instanceof NotLoaddedCaptionsState
          ? state.offline
            ? 'offline'
            : 'none'
          : 'loading',
    Object.is,
  );
  const list = useRef<FlatList<CaptionModel>>(null);
  const listArea = useRef<View>(null);
  // The initializer form builds one tracker per mount; the handlers below write to the same object
  // that the listener reads.
  const [tracker] = useState(() => new UserScrollTracker());
  const [scrollHandlers] = useState(() => userScrollHandlers(tracker));
  // Starts at -1, which matches no line, so the first current line counts as a change.
  const lastIndex = useRef(-1);
  // Scrolling waits for the first layout of the list.
  const laidOut = useRef(false);
  const showPopup = useWordPopup({ videoId, marks, widthFactor: 1 });
  useEffect(() => () => tracker.dispose(), [tracker]);
  // Stays undefined without a study, so the swipe hook is given no step action.
  const stepLine = useMemo(
    () => (study ? (direction: -1 | 1) => study.stepLine(direction) : undefined),
    [study],
  );
  const swipeHandlers = useLineSwipe(listArea, stepLine);

  useBlocListener(captionsBloc, (state) => {
    if (!(state instanceof LoaddedCaptionsState)) return;
    const decision = followCurrentLine({
      index: state.currentIndex,
      lastIndex: lastIndex.current,
      userScrolling: tracker.userScrolling,
      listShown: shown && laidOut.current && list.current !== null,
    });
    // Stored before the early return, so the decision's result is kept even when nothing scrolls.
    lastIndex.current = decision.lastIndex;
    if (decision.scroll === 'none') return;
    // A viewPosition of 0 puts the current line at the top edge of the list.
    list.current?.scrollToIndex({
      index: state.currentIndex,
      animated: decision.scroll === 'animate',
      viewPosition: 0,
    });
  });

  const onWordTap = useCallback(
    (index: number, position: number, flow: View) => {
      // The state is read at the moment of the tap, not captured at render, so this callback keeps
      // its identity while the current index moves.
      const state = captionsBloc.state;
      const caption = state instanceof LoaddedCaptionsState ? state.captions[index] : undefined;
      // The captions may have been replaced since the row was drawn; an index with no line then
      // does nothing.
      if (!caption || !listArea.current) return;
      study?.lineTapped(index);
      showPopup({ index, position, caption, flow, list: listArea.current });
    },
    [captionsBloc, showPopup, study],
  );
  // The study's offset is read at each press; without a study it counts as 0.
  const onPlay = useCallback(
    (caption: CaptionModel) =>
      player.dispatchEvent(
        new SeekToPlayerEvent(lineStartPosition(caption.start, study?.state.offset ?? 0)),
      ),
    [player, study],
  );
  const onRepeat = useMemo(
    () => (study ? (index: number) => study.repeatLine(index) : undefined),
    [study],
  );
  const onCopyText = useCallback(
    (caption: CaptionModel) => void copyToClipBoard(snackBar, caption.text),
    [snackBar],
  );
  // FlatList redraws its rows when renderItem changes identity, so everything a row receives has
  // to be stable between renders; a change of marks does redraw them.
  const renderItem = useCallback(
    ({ item, index }: { item: CaptionModel; index: number }) => (
      <CaptionLine
        index={index}
        caption={item}
        marks={marks}
        onWordTap={onWordTap}
        onPlay={onPlay}
        onRepeat={onRepeat}
        onCopyText={onCopyText}
      />
    ),
    [marks, onWordTap, onPlay, onRepeat, onCopyText],
  );

  // These early returns have to stay below all the hooks, since React needs the same hooks in the
  // same order at every render.
  if (content === 'none' || content === 'offline') {
    return (
      <View style={styles.centred}>
        <Text accessibilityLiveRegion="polite">
          {content === 'offline' ? contentMessages.offline : 'No captions'}
        </Text>
      </View>
    );
  }
  if (content === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="captions-loading" />
      </View>
    );
  }
  // From here the content can only be the captions array. Turning off collapsable keeps a native
  // view behind the ref on Android, where a view used just for layout may be flattened away.
  return (
    <View
      ref={listArea}
      style={styles.list}
      collapsable={false}
      testID="captions-area"
      {...swipeHandlers}
    >
      <FlatList
        ref={list}
        testID="captions-list"
        data={content}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<View style={styles.top} />}
        // Rows are a few words' chips each: two screens of them either side keep a fling
        // drawn, where the default twenty make every frame lay out and paint ten times as many.
        windowSize={5}
        bounces={false}
        overScrollMode="never"
        onLayout={() => {
          // Never reset: if the list unmounts later, the null list ref is what stops the
          // scrolling.
          laidOut.current = true;
        }}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Far rows are not measured yet: jump near them, then again once they are drawn.
          list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
          setTimeout(
            () => list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 }),
            50,
          );
        }}
        // The list only needs the offset to draw rows ahead; a report per frame would run its
        // window arithmetic (and a forced layout) at every frame of each follow animation.
        scrollEventThrottle={100}
        {...scrollHandlers}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  top: { height: 4 },
});
