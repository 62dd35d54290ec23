import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { formatDuration } from '../../common/utils/format_duration';
import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import type { YoutubePlayerValue } from '../youtube_view/youtube_player_value';
import { playedFraction } from './playback_commands';
import { PlayerProgressSlider } from './player_progress_slider';

export interface PlayerTimelineProps {
  readonly controller: YoutubePlayerController;
  /** Whether the overlay shows; hidden, the timeline skips the reports and catches up as it shows. */
  readonly visible: boolean;
  /** True while a drag of the slider settles: the finger's position shows, not the player's. */
  readonly seeking: RefObject<boolean>;
  readonly isFullScreen: boolean;
  readonly pointerEvents: 'box-none' | 'none';
  readonly onFullScreenPressed: () => void;
  /** The position under the finger, in milliseconds, as a drag moves. */
  readonly onSliderChanged: (position: number) => void;
}

interface Shown {
  readonly buffered?: number;
  readonly duration?: number;
  readonly position?: number;
}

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

/**
 * The bottom of the controls: the time row with the full-screen button, and the seek slider.
 * It follows the reports of the player (ten a second) itself, so they redraw it alone, and
 * only when they change what it draws.
 */
export function PlayerTimeline({
  controller,
  visible,
  seeking,
  isFullScreen,
  pointerEvents,
  onFullScreenPressed,
  onSliderChanged,
}: PlayerTimelineProps) {
  const [shown, setShown] = useState<Shown>({});
  const drawn = useRef('');
  const visibleNow = useRef(visible);
  const copyShown = useCallback((value: YoutubePlayerValue) => {
    const drawing = drawingOf(value);
    if (drawing === drawn.current) return;
    drawn.current = drawing;
    setShown({
      buffered: value.buffered,
      duration: value.metaData.duration,
      position: value.position,
    });
  }, []);

  // Before the overlay is drawn, so it never shows a stale time.
  useLayoutEffect(() => {
    visibleNow.current = visible;
    if (visible && !seeking.current) copyShown(controller.value);
  }, [visible, seeking, controller, copyShown]);
  useEffect(
    () =>
      controller.subscribe(() => {
        if (!seeking.current && visibleNow.current) copyShown(controller.value);
      }),
    [controller, seeking, copyShown],
  );

  return (
    <View style={styles.bottom} pointerEvents={pointerEvents}>
      <View style={styles.timeRow} pointerEvents={pointerEvents}>
        <Text style={styles.time} testID="player-time">
          {formatDuration(shown.position ?? 0)}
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
        onChanged={(target) => {
          // The report after the drag settles is drawn whatever it says.
          drawn.current = '';
          setShown((current) => ({ ...current, position: target }));
          onSliderChanged(target);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { margin: 0 },
  bottom: { paddingHorizontal: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: '#FFFFFF' },
  duration: { color: '#BDBDBD' },
});
