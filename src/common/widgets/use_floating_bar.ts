import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface FloatingBar {
  /** Moves the bar up as it hides: 0 when shown, minus its height when hidden. */
  readonly translateY: Animated.Value;
  readonly onScroll: (event: ScrollEvent) => void;
  /** Snaps the bar fully shown or fully hidden. */
  readonly onScrollEnd: (event: ScrollEvent) => void;
}

const snapMs = 150;

/**
 * A bar of `height` that scrolls away with the content and comes back on any scroll towards
 * the top, snapping to shown or hidden when scrolling stops.
 */
export function useFloatingBar(height: number): FloatingBar {
  const [translateY] = useState(() => new Animated.Value(0));
  const position = useRef({ lastY: 0, hidden: 0 });

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      const state = position.current;
      const hidden = y <= 0 ? 0 : Math.min(height, Math.max(0, state.hidden + y - state.lastY));
      state.lastY = y;
      state.hidden = hidden;
      translateY.setValue(-hidden);
    },
    [height, translateY],
  );

  const onScrollEnd = useCallback(
    (event: ScrollEvent) => {
      const state = position.current;
      // Near the top there is no content to hide behind.
      const target =
        state.hidden > height / 2 && event.nativeEvent.contentOffset.y > height ? height : 0;
      state.hidden = target;
      Animated.timing(translateY, {
        toValue: -target,
        duration: snapMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }).start();
    },
    [height, translateY],
  );

  return useMemo(
    () => ({ translateY, onScroll, onScrollEnd }),
    [translateY, onScroll, onScrollEnd],
  );
}
