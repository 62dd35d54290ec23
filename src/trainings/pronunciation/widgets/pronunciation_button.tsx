/*
 * Draws the microphone button with a pulsing circle behind it. One animated value running from 0
 * to 1 drives both the size and the fading of the circle, and the listening flag starts and stops
 * it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

/**
 * The frame is 1.5 times this, 108, which is also the circle's largest size, so the pulse stays
 * inside it.
 */
const size = 72;
const pink = '#FF4081';

export interface PronunciationButtonProps {
  readonly onPress: () => void;
  readonly listening: boolean;
}

/** The microphone: a pink circle behind it grows and fades every 3 s while listening. */
export function PronunciationButton({ onPress, listening }: PronunciationButtonProps) {
  // Created once through the state initialiser, so re-rendering does not restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!listening) {
      pulse.stopAnimation();
      // Back to the start, so the next listening begins with a small circle.
      pulse.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 3000,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Runs when listening ends or the button unmounts; the loop has no end of its own.
    return () => loop.stop();
  }, [listening, pulse]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  // Halfway, at 0.5, the scale is 1.25 and the opacity 0.3. At rest the value 0 would give 0.6,
  // which is why the style below forces 0 when not listening.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] });
  return (
    <View style={styles.frame}>
      <Animated.View
        testID="pronunciation-pulse"
        style={[styles.circle, { opacity: listening ? opacity : 0, transform: [{ scale }] }]}
      />
      <IconButton
        icon="microphone"
        mode="contained"
        size={size / 2}
        containerColor={pink}
        iconColor="#FFFFFF"
        accessibilityLabel={listening ? 'Listening' : 'Speak'}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: size * 1.5, height: size * 1.5, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: pink,
  },
  button: { width: size, height: size, borderRadius: size / 2, margin: 0 },
});
