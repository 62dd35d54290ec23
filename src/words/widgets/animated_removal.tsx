import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet } from 'react-native';

export interface AnimatedRemovalHandle {
  /** Fades the child out while shrinking it to nothing; completes when it is collapsed. */
  remove(): Promise<void>;
}

export interface AnimatedRemovalProps {
  readonly children: ReactNode;
  readonly durationMs: number;
  /**
   * What the child shows. A list that reuses this row for another item gives another key, and
   * the row is shown again: the collapse belonged to the item removed.
   */
  readonly itemKey: string;
  readonly ref?: Ref<AnimatedRemovalHandle>;
}

interface Removal {
  readonly key: string;
  readonly height?: number;
  readonly done: Promise<void>;
}

/** Shows its child until `remove` collapses it; it then stays collapsed while its item is shown. */
export function AnimatedRemoval({ children, durationMs, itemKey, ref }: AnimatedRemovalProps) {
  const [progress] = useState(() => new Animated.Value(1));
  // Measured outside the state, so a row drawn in a long list is drawn once; the height is
  // taken into the state when the removal starts.
  const measured = useRef<number | undefined>(undefined);
  const [removal, setRemoval] = useState<Removal>();
  const current = removal?.key === itemKey ? removal : undefined;
  const started = useRef<Removal | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      remove() {
        if (started.current?.key === itemKey) return started.current.done;
        progress.setValue(1);
        const done = new Promise<void>((resolve) => {
          Animated.timing(progress, {
            toValue: 0,
            duration: durationMs,
            easing: Easing.linear,
            // Height cannot be animated on the native side.
            useNativeDriver: false,
          }).start(() => resolve());
        });
        started.current = { key: itemKey, height: measured.current, done };
        setRemoval(started.current);
        return done;
      },
    }),
    [durationMs, itemKey, progress],
  );

  const collapsing = current !== undefined;
  // Stable, as are the styles while nothing is removed: a list that reuses the row for another
  // item then hands the animated view the props it had.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (!collapsing) measured.current = event.nativeEvent.layout.height;
    },
    [collapsing],
  );
  const style = current
    ? [
        styles.clip,
        {
          opacity: progress,
          ...(current.height !== undefined && {
            height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, current.height] }),
          }),
        },
      ]
    : styles.clip;
  return (
    <Animated.View onLayout={onLayout} style={style} pointerEvents={current ? 'none' : 'auto'}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
