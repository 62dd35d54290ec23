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
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [removing, setRemoving] = useState(false);
  const running = useRef<Promise<void> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      remove() {
        running.current ??= new Promise<void>((resolve) => {
          setRemoving(true);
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
    if (!removing) setHeight(event.nativeEvent.layout.height);
  };
  const shrinking =
    removing && height !== undefined
      ? { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }
      : null;
  return (
    <Animated.View
      onLayout={onLayout}
      style={[{ opacity: progress, overflow: 'hidden' }, shrinking]}
      pointerEvents={removing ? 'none' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}
