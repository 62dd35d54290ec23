/*
 * Draws the seek track and turns a finger's place on it into a position in milliseconds. The
 * position shown comes from the props alone: a drag only calls onChanged, and the thumb moves once
 * the parent passes the new position back. The measured width links the two directions, as touches
 * are divided by it and the thumb is placed with it.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { sliderRange } from './playback_commands';

export interface PlayerProgressSliderProps {
  /** Milliseconds; absent before the first report. */
  readonly duration?: number;
  /** Loaded fraction, 0–1. */
  readonly buffered?: number;
  readonly position?: number;
  /** Called with the position under the finger, in milliseconds, while it moves. */
  readonly onChanged: (position: number) => void;
}

/**
 * Also the offset that centres the thumb on its point: at a share of 0.25 on a 200-wide track, its
 * left edge is 50 - 8 = 42.
 */
const thumbRadius = 8;

/** The seek slider: a 2-pixel track over the buffered share, with a round thumb. */
export function PlayerProgressSlider({
  duration,
  buffered,
  position,
  onChanged,
}: PlayerProgressSliderProps) {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const { max, value } = sliderRange(duration, position);
  // The last target sent in this drag. It is a ref because changing it needs no redraw.
  const lastSent = useRef<number | undefined>(undefined);

  const seekAt = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0, and dividing by it would give no usable position.
    if (width <= 0) return;
    // The drawn parts take no touches, so locationX is measured from the slider's own left edge. A
    // drag may run past either end, hence the clamp.
    const share = Math.min(Math.max(event.nativeEvent.locationX / width, 0), 1);
    const target = Math.round(share * max);
    if (target === lastSent.current) return;
    lastSent.current = target;
    onChanged(target);
  };
  const share = value / max;
  const bufferedShare = Math.min(Math.max(buffered ?? 0, 0), 1);

  return (
    <View
      testID="player-progress-slider"
      style={styles.slider}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel="Position"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // A new touch clears the last target, so pressing the same spot again still seeks.
        lastSent.current = undefined;
        seekAt(event);
      }}
      onResponderMove={seekAt}
    >
      <View
        pointerEvents="none"
        style={[styles.bar, styles.buffered, { width: `${bufferedShare * 100}%` }]}
      />
      <View
        pointerEvents="none"
        style={[styles.bar, { width: `${share * 100}%`, backgroundColor: colors.primary }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: share * width - thumbRadius, backgroundColor: colors.primary },
        ]}
      />
    </View>
  );
}

/**
 * The heights belong together: the slider's middle is at 21, the bars cover 20 to 22 and the thumb
 * 13 to 29. Changing one means changing the others.
 */
const styles = StyleSheet.create({
  slider: { height: 42, justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, top: 20, height: 2 },
  buffered: { backgroundColor: '#FFFFFF' },
  thumb: {
    position: 'absolute',
    top: 21 - thumbRadius,
    width: thumbRadius * 2,
    height: thumbRadius * 2,
    borderRadius: thumbRadius,
  },
});
