import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useBlocSelector } from '../../common/bloc';
import { formatDuration } from '../../common/utils/format_duration';
import { PlayerBlocContext } from '../blocs/player/player_bloc_context';
import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import type { YoutubePlayerValue } from '../youtube_view/youtube_player_value';
import {
  fastForwardTarget,
  fastRewindTarget,
  playedFraction,
  playPress,
} from './playback_commands';
import { PlayerMenu } from './player_menu';
import { PlayerProgressSlider } from './player_progress_slider';
import { useQuietPeriod } from './use_quiet_period';
import { useRestartableTimer } from './use_restartable_timer';

export interface PlayerControlsProps {
  readonly controller: YoutubePlayerController;
  readonly onVisibilityChange: (visible: boolean) => void;
  readonly isFullScreen: boolean;
  readonly onFullScreenPressed: () => void;
}

/** The controls hide by themselves this long after the last interaction. */
export const controlsHideDelay = 3000;
/** A slider drag turns into one seek once it has rested this long. */
export const sliderQuietPeriod = 400;
const fadeMs = 300;

interface Shown {
  readonly buffered?: number;
  readonly duration?: number;
  readonly position?: number;
}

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
}: PlayerControlsProps) {
  const navigation = useNavigation();
  const title = useBlocSelector(PlayerBlocContext.useBloc(), (state) => state.video?.title) ?? '';
  const [shown, setShown] = useState<Shown>({});
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const isPlaying = useSyncExternalStore(subscribe, () => controller.value.isPlaying);
  const [isVisible, setIsVisible] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const playbackRate = useSyncExternalStore(subscribe, () => controller.value.playbackRate);
  const isSeeking = useRef(false);
  const fade = useAnimatedValue(isVisible ? 1 : 0);
  const symbol = useAnimatedValue(isPlaying ? 1 : 0);

  // While hidden the overlay skips the reports of the player, ten a second, and catches up
  // with the latest one as it shows. While shown it redraws only for a report that changes
  // what it draws.
  const visibleNow = useRef(false);
  const drawn = useRef('');
  const copyShown = (value: YoutubePlayerValue) => {
    const drawing = drawingOf(value);
    if (drawing === drawn.current) return;
    drawn.current = drawing;
    setShown({
      buffered: value.buffered,
      duration: value.metaData.duration,
      position: value.position,
    });
  };
  const setVisible = (visible: boolean) => {
    visibleNow.current = visible;
    if (visible && !isSeeking.current) copyShown(controller.value);
    setIsVisible(visible);
    onVisibilityChange(visible);
  };
  const hideTimer = useRestartableTimer(controlsHideDelay, () => setVisible(false));
  const seekWhenSettled = useQuietPeriod<number>(sliderQuietPeriod, (position) => {
    controller.seekTo(position);
    isSeeking.current = false;
  });

  useEffect(
    () =>
      controller.subscribe(() => {
        if (!isSeeking.current && visibleNow.current) copyShown(controller.value);
      }),
    [controller],
  );
  // Browsers let the children of a "box-none" view take taps even inside a "none" one, so the
  // rows themselves take none while the overlay is hidden.
  const rowPointerEvents = isVisible ? 'box-none' : 'none';
  const position = shown.position ?? 0;
  // The buttons start from the player's own position, or from the finger's while a drag settles.
  const startPosition = () => (isSeeking.current ? position : controller.value.position);
  const onPlayPressed = () => {
    const action = playPress(
      controller.value.isPlaying,
      startPosition(),
      controller.metadata.duration,
    );
    if (action === 'pause') {
      controller.pause();
      return;
    }
    if (action === 'restart') controller.seekTo(0);
    controller.play();
    hideTimer.cancel();
    setVisible(false);
  };
  const seek = (target: number) => {
    controller.seekTo(target);
    hideTimer.restart();
  };
  const onSliderChanged = (target: number) => {
    isSeeking.current = true;
    drawn.current = '';
    seekWhenSettled(target);
    setShown((current) => ({ ...current, position: target }));
    hideTimer.restart();
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="player-controls-toggle"
        accessibilityLabel={isVisible ? 'Hide controls' : 'Show controls'}
        onPress={() => {
          setVisible(!isVisible);
          hideTimer.restart();
        }}
      />
      <Animated.View
        testID="player-controls"
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: fade }]}
        pointerEvents={isVisible ? 'box-none' : 'none'}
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
          <IconButton
            icon="dots-vertical"
            iconColor="#FFFFFF"
            accessibilityLabel="More"
            onPress={() => setMenuOpen(true)}
          />
        </View>
        <View style={styles.centreRow} pointerEvents={rowPointerEvents}>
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
        </View>
        <View style={styles.bottom} pointerEvents={rowPointerEvents}>
          <View style={styles.timeRow} pointerEvents={rowPointerEvents}>
            <Text style={styles.time} testID="player-time">
              {formatDuration(position)}
              <Text style={styles.duration}>{` / ${formatDuration(shown.duration ?? 0)}`}</Text>
            </Text>
            <IconButton
              icon={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
              size={26}
              iconColor="#FFFFFF"
              style={styles.flat}
              accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Full screen'}
              onPress={onFullScreenPressed}
            />
          </View>
          <PlayerProgressSlider
            duration={shown.duration}
            buffered={shown.buffered}
            position={shown.position}
            onChanged={onSliderChanged}
          />
        </View>
      </Animated.View>
      <PlayerMenu
        visible={menuOpen}
        playbackRate={playbackRate}
        onRateSelected={(rate) => controller.setPlaybackRate(rate)}
        onDismiss={() => setMenuOpen(false)}
      />
    </View>
  );
});

/**
 * What the time row and the slider draw of a report: whole seconds, the duration, and the
 * played and loaded shares in thousandths (under a point of the slider on a phone). On a long
 * video most reports change none of it.
 */
function drawingOf(value: YoutubePlayerValue): string {
  const duration = value.metaData.duration;
  return [
    Math.floor(value.position / 1000),
    duration,
    Math.round(playedFraction(value.position, duration) * 1000),
    Math.round(Math.min(Math.max(value.buffered, 0), 1) * 1000),
  ].join('|');
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.3)', justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16 },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  playPause: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  symbol: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  flat: { margin: 0 },
  bottom: { paddingHorizontal: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: '#FFFFFF' },
  duration: { color: '#BDBDBD' },
});

/** A value that moves to `target` over 300 ms whenever `target` changes. */
function useAnimatedValue(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: fadeMs,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target]);
  return value;
}
