/*
 * Draws the controls over the video and turns taps and drags into controller commands. Handlers
 * read `controller.value` when they run, while rendering subscribes just to the playing flag and
 * the rate, leaving position reports to `PlayerTimeline`. Visibility lives here and is passed on
 * to the parent with each call of `setVisible`; one restartable timer ends it. A slider drag is
 * held back until it rests, and meanwhile two refs, one shared with the timeline, say that a drag
 * is pending and where the finger is.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useBlocSelector } from '../../common/bloc';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import { useStudy } from '../blocs/study/study_context';
import { PlayerState } from '../youtube_view/player_state';
import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import { fastForwardTarget, fastRewindTarget, playPress } from './playback_commands';
import { PlayerMenu } from './player_menu';
import { PlayerTimeline } from './player_timeline';
import { RepeatLineButton } from './repeat_line_button';
import { StudyMenuSection } from './study_menu_section';
import { useMarkAllWordsSwitch } from './use_mark_all_words_switch';
import { useQuietPeriod } from './use_quiet_period';
import { useRestartableTimer } from './use_restartable_timer';

export interface PlayerControlsProps {
  readonly controller: YoutubePlayerController;
  readonly onVisibilityChange: (visible: boolean) => void;
  readonly isFullScreen: boolean;
  readonly onFullScreenPressed: () => void;
  /** The sheet opened by the "More" button, opened and closed from outside too. */
  readonly menuOpen?: boolean;
  /**
   * Goes together with `menuOpen`: give both or neither. With `menuOpen` alone, the "More" button
   * would change the inner state while the sheet follows the prop.
   */
  readonly onMenuOpenChange?: (open: boolean) => void;
}

/** The controls hide by themselves this long after the last interaction. */
export const controlsHideDelay = 3000;
/** A slider drag turns into one seek once it has rested this long. */
export const sliderQuietPeriod = 400;
const fadeMs = 300;

/**
 * The overlay over the video: hidden until a tap, it fades in with the title, play/pause,
 * ±10 s, the time, the full-screen button and the seek slider, and hides again after 3 s.
 * While hidden its buttons take no taps: the first tap only shows it.
 */
export const PlayerControls = memo(function PlayerControls({
  controller,
  onVisibilityChange,
  isFullScreen,
  onFullScreenPressed,
  menuOpen: shownMenu,
  onMenuOpenChange,
}: PlayerControlsProps) {
  const navigation = useNavigation();
  const study = useStudy();
  // Selecting the title alone keeps other changes of the bloc's state from redrawing the overlay.
  // Until a video is there the title is empty.
  const title = useBlocSelector(PlayerBlocContext.useBloc(), (state) => state.video?.title) ?? '';
  // Kept stable per controller, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it gets a new function.
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  // The snapshot is a plain boolean, so a report that changes just the position compares equal and
  // does not redraw this component.
  const isPlaying = useSyncExternalStore(subscribe, () => controller.value.isPlaying);
  const [isVisible, setIsVisible] = useState(false);
  const [ownMenuOpen, setOwnMenuOpen] = useState(false);
  // The prop wins over the inner state, even when it is false; only undefined falls back.
  const menuOpen = shownMenu ?? ownMenuOpen;
  const setMenuOpen = onMenuOpenChange ?? setOwnMenuOpen;
  const markAllWords = useMarkAllWordsSwitch();
  const playbackRate = useSyncExternalStore(subscribe, () => controller.value.playbackRate);
  // True from the first slider change until its delayed seek goes out. It is a ref because
  // handlers and the timeline need the current value at once, and changing it must not cause a
  // redraw. `fingerPosition` has a meaning only while this is true.
  const isSeeking = useRef(false);
  const fade = useAnimatedValue(isVisible ? 1 : 0);
  const symbol = useAnimatedValue(isPlaying ? 1 : 0);

  // Where the finger rests while a drag of the slider settles.
  const fingerPosition = useRef(0);
  // Visibility changes go through here so that the parent hears of them; calling `setIsVisible`
  // alone would leave it with the old value.
  const setVisible = (visible: boolean) => {
    setIsVisible(visible);
    onVisibilityChange(visible);
  };
  const hideTimer = useRestartableTimer(controlsHideDelay, () => setVisible(false));
  // Runs once no new slider value has come for 400 ms, with the last one. Clearing the flag here
  // hands the position back to the player's reports.
  const seekWhenSettled = useQuietPeriod<number>(sliderQuietPeriod, (position) => {
    controller.seekTo(position);
    isSeeking.current = false;
  });

  // Browsers let the children of a "box-none" view take taps even inside a "none" one, so the
  // rows themselves take none while the overlay is hidden.
  const rowPointerEvents = isVisible ? 'box-none' : 'none';
  // The skips start from the player's own position, or from the finger's while a drag settles.
  const startPosition = () =>
    isSeeking.current ? fingerPosition.current : controller.value.position;
  const onPlayPressed = () => {
    // Read at the press, not taken from the last render: the player may have ended in a report
    // that redrew nothing.
    const latest = controller.value;
    // A drag that is settling seeks where the finger rests, ended or not.
    const hasEnded = latest.playerState === PlayerState.ended && !isSeeking.current;
    const action = playPress(latest.isPlaying, hasEnded);
    if (action === 'pause') {
      controller.pause();
      // Leaves before the lines that hide the overlay, so a pause keeps the controls up and does
      // not touch the running countdown.
      return;
    }
    // The seek comes before play, so that playback sets off from 0 and not from the end.
    if (action === 'restart') controller.seekTo(0);
    controller.play();
    // Without this, a countdown still running would call `setVisible(false)` again later and tell
    // the parent a second time.
    hideTimer.cancel();
    setVisible(false);
  };
  const seek = (target: number) => {
    // Sent with the press itself, without a quiet period: Back at 4,000 ms gives max(0, -6,000),
    // so a seek to 0.
    controller.seekTo(target);
    hideTimer.restart();
  };
  const onSliderChanged = (target: number) => {
    // Flag and position are set before the wait begins, so a press of Play or a skip during those
    // 400 ms already goes by the finger.
    isSeeking.current = true;
    fingerPosition.current = target;
    seekWhenSettled(target);
    hideTimer.restart();
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="player-controls-toggle"
        accessibilityRole="button"
        accessibilityLabel={isVisible ? 'Hide controls' : 'Show controls'}
        onPress={() => {
          // While the overlay is shown, its "box-none" layers let a tap between the buttons fall
          // through to this Pressable, which is why the same tap also hides the controls.
          setVisible(!isVisible);
          hideTimer.restart();
        }}
      />
      <Animated.View
        testID="player-controls"
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: fade }]}
        pointerEvents={isVisible ? 'box-none' : 'none'}
        // A control reached by the keyboard shows the controls, as a tap on the video does.
        onFocus={() => {
          // `pointerEvents` holds back touches but not keyboard focus, so a hidden button can
          // still receive it. The parent may hear true several times in a row, as focus moves from
          // button to button.
          setVisible(true);
          hideTimer.restart();
        }}
      >
        <View style={styles.topRow} pointerEvents={rowPointerEvents}>
          <IconButton
            icon={isFullScreen ? 'chevron-down' : 'arrow-left'}
            iconColor="#FFFFFF"
            accessibilityLabel={isFullScreen ? 'Leave full screen' : 'Back'}
            onPress={isFullScreen ? onFullScreenPressed : () => navigation.goBack()}
          />
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {study && <RepeatLineButton study={study} onPressed={() => hideTimer.restart()} />}
          <IconButton
            icon="dots-vertical"
            iconColor="#FFFFFF"
            accessibilityLabel="More"
            onPress={() => setMenuOpen(true)}
          />
        </View>
        <View style={styles.centreRow} pointerEvents={rowPointerEvents}>
          {study && (
            <IconButton
              icon="skip-previous"
              size={30}
              iconColor="#FFFFFF"
              accessibilityLabel="Previous line"
              onPress={() => {
                // A line step goes to `study` and not through `seek`, so it has to restart the
                // countdown itself.
                study.stepLine(-1);
                hideTimer.restart();
              }}
            />
          )}
          <IconButton
            icon="rewind"
            size={38}
            iconColor="#FFFFFF"
            accessibilityLabel="Back 10 seconds"
            onPress={() => seek(fastRewindTarget(startPosition()))}
          />
          <Pressable
            onPress={onPlayPressed}
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
            style={styles.playPause}
          >
            <Animated.View style={[styles.symbol, { opacity: symbol }]}>
              <Icon source="pause" size={56} color="#FFFFFF" />
            </Animated.View>
            <Animated.View
              style={[
                styles.symbol,
                { opacity: symbol.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
              ]}
            >
              <Icon source="play" size={56} color="#FFFFFF" />
            </Animated.View>
          </Pressable>
          <IconButton
            icon="fast-forward"
            size={38}
            iconColor="#FFFFFF"
            accessibilityLabel="Forward 10 seconds"
            onPress={() => seek(fastForwardTarget(startPosition()))}
          />
          {study && (
            <IconButton
              icon="skip-next"
              size={30}
              iconColor="#FFFFFF"
              accessibilityLabel="Next line"
              onPress={() => {
                study.stepLine(1);
                hideTimer.restart();
              }}
            />
          )}
        </View>
        <PlayerTimeline
          controller={controller}
          visible={isVisible}
          seeking={isSeeking}
          isFullScreen={isFullScreen}
          pointerEvents={rowPointerEvents}
          onFullScreenPressed={onFullScreenPressed}
          onSliderChanged={onSliderChanged}
        />
      </Animated.View>
      <PlayerMenu
        visible={menuOpen}
        playbackRate={playbackRate}
        onRateSelected={(rate) => controller.setPlaybackRate(rate)}
        onDismiss={() => setMenuOpen(false)}
        markAllWords={markAllWords}
      >
        {study && <StudyMenuSection study={study} />}
      </PlayerMenu>
    </View>
  );
});

/**
 * Both symbols fill the same box, one over the other, so their opposite opacities make a
 * cross-fade. "space-between" holds the rows at the top, middle and bottom.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.3)', justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16 },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  playPause: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  symbol: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/** A value that moves to `target` over 300 ms whenever `target` changes. */
function useAnimatedValue(target: number): Animated.Value {
  // The initializer runs once, so the same animated value lasts as long as the component. It
  // starts at the target, so nothing fades on the first render.
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: fadeMs,
      useNativeDriver: true,
    });
    animation.start();
    // Stops the running animation when the target changes or the component goes away. The next one
    // continues from the value reached: a tap halfway through the fade-in fades out from there,
    // without a jump.
    return () => animation.stop();
  }, [value, target]);
  return value;
}
