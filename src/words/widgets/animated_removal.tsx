import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

export interface AnimatedRemovalHandle {
  /** Fades the child out while shrinking it to nothing; completes when it is collapsed. */
  remove(): Promise<void>;
}

export interface AnimatedRemovalProps {
  readonly children: ReactNode;
  readonly durationMs: number;
  readonly ref?: Ref<AnimatedRemovalHandle>;
}

/** Shows its child until `remove` collapses it; it then stays collapsed. */
export function AnimatedRemoval({ children, durationMs, ref }: AnimatedRemovalProps) {
  const [progress] = useState(() => new Animated.Value(1));
  // Measured outside the state, so a row drawn in a long list is drawn once; the height is
  // taken into the state when the removal starts.
  const measured = useRef<number | undefined>(undefined);
  const [removal, setRemoval] = useState<{ readonly height?: number }>();
  const running = useRef<Promise<void> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      remove() {
        running.current ??= new Promise<void>((resolve) => {
          setRemoval({ height: measured.current });
          Animated.timing(progress, {
            toValue: 0,
            duration: durationMs,
            easing: Easing.linear,
            // Height cannot be animated on the native side.
            useNativeDriver: false,
          }).start(() => resolve());
        });
        return running.current;
      },
    }),
    [durationMs, progress],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    if (!removal) measured.current = event.nativeEvent.layout.height;
  };
  const shrinking =
    removal?.height !== undefined
      ? { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, removal.height] }) }
      : null;
  return (
    <Animated.View
      onLayout={onLayout}
      style={[{ opacity: progress, overflow: 'hidden' }, shrinking]}
      pointerEvents={removal ? 'none' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}
