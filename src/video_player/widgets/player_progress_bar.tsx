import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { playedFraction } from './playback_commands';

export interface PlayerProgressBarProps {
  readonly buffered: number;
  readonly position: number;
  readonly duration: number;
}

/** The thin progress line at the bottom of the video while the controls are hidden. */
export function PlayerProgressBar({ buffered, position, duration }: PlayerProgressBarProps) {
  const { colors } = useTheme();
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
