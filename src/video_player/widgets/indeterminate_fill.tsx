/*
 * Loops a band half as wide as the track from beyond its left edge to beyond its right, to show
 * progress of unknown length. The track measures itself on layout, and that width sets both the
 * band's size and the distance it travels.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface IndeterminateFillProps {
  readonly color: string;
  readonly trackColor: string;
}

/** An indeterminate progress bar that fills its parent: a band sweeping across the track. */
export function IndeterminateFill({ color, trackColor }: IndeterminateFillProps) {
  // Zero until the first layout, so the band has no width and stays invisible until the track is
  // measured.
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    // Without the stop, the endless loop would go on after unmounting.
    return () => loop.stop();
  }, [sweep]);
  // On a track 200 wide the band is 100 wide and rests at 50; moved by -200 to 200, its left edge
  // runs from -150 to 250, out of sight at both ends, so the jump back is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="indeterminate-fill"
      accessibilityRole="progressbar"
      pointerEvents="none"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: trackColor }]}
    >
      <Animated.View
        style={[
          styles.band,
          { width: width / 2, backgroundColor: color, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: '25%' },
});
