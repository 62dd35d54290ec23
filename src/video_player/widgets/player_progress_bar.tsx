import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { YoutubePlayerController } from '../youtube_view/youtube_player_controller';
import { playedFraction } from './playback_commands';

export interface PlayerProgressBarProps {
  readonly controller: YoutubePlayerController;
}

/**
 * The thin progress line at the bottom of the video while the controls are hidden. It
 * redraws on every report of the player while shown.
 */
export function PlayerProgressBar({ controller }: PlayerProgressBarProps) {
  const { colors } = useTheme();
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const { buffered, position } = value;
  const duration = value.metaData.duration;
  const bufferedShare = Math.min(Math.max(buffered, 0), 1);
  return (
    <View testID="player-progress-bar" pointerEvents="none" style={styles.bar}>
      <View style={[styles.line, styles.buffered, { width: `${bufferedShare * 100}%` }]} />
      <View
        testID="player-progress-bar-played"
        style={[
          styles.line,
          {
            width: `${playedFraction(position, duration) * 100}%`,
            backgroundColor: colors.primary,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  line: { position: 'absolute', left: 0, top: 0, height: 2 },
  buffered: { backgroundColor: '#FFFFFF' },
});
