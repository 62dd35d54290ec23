import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import type { YoutubePlayerValue } from '../youtube_view/youtube_player_value';
import { playedFraction } from './playback_commands';

export interface PlayerProgressBarProps {
  readonly controller: YoutubePlayerController;
}

const bufferedShare = (value: YoutubePlayerValue) => Math.min(Math.max(value.buffered, 0), 1);
const playedShare = (value: YoutubePlayerValue) =>
  playedFraction(value.position, value.metaData.duration);

/**
 * The thin progress line at the bottom of the video while the controls are hidden. It follows
 * the reports of the player (ten a second) in whole points of its width, so it redraws only
 * when a line grows by one: on a long video most reports leave it as it is.
 */
export function PlayerProgressBar({ controller }: PlayerProgressBarProps) {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const points = (share: (value: YoutubePlayerValue) => number) => () =>
    Math.round(share(controller.value) * width);
  const buffered = useSyncExternalStore(subscribe, points(bufferedShare));
  const played = useSyncExternalStore(subscribe, points(playedShare));
  return (
    <View
      testID="player-progress-bar"
      pointerEvents="none"
      style={styles.bar}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View
        testID="player-progress-bar-buffered"
        style={[styles.line, styles.buffered, { width: buffered }]}
      />
      <View
        testID="player-progress-bar-played"
        style={[styles.line, { width: played, backgroundColor: colors.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  line: { position: 'absolute', left: 0, top: 0, height: 2 },
  buffered: { backgroundColor: '#FFFFFF' },
});
