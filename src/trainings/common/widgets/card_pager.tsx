import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { HideableView } from './hideable_view';

export interface CardPagerProps {
  readonly pageCount: number;
  /** The page to show; a change slides to it. */
  readonly index: number;
  readonly renderPage: (index: number) => ReactNode;
}

const slideMs = 400;

/** A row of word cards that only the game moves: no swiping, a 400 ms linear slide. */
export function CardPager({ pageCount, index, renderPage }: CardPagerProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const laidOut = useRef(false);

  useEffect(() => {
    if (width === 0) return;
    if (!laidOut.current) {
      laidOut.current = true;
      offset.setValue(-index * width);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: -index * width,
      duration: slideMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [index, width, offset]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.View
        style={[styles.row, { width: width * pageCount, transform: [{ translateX: offset }] }]}
      >
        {Array.from({ length: pageCount }, (_, page) => (
          <HideableView
            key={page}
            style={{ width }}
            // Only the current card can be read out or reached; the others are off screen.
            hidden={page !== index}
            testID={page === index ? 'current-card' : undefined}
          >
            {renderPage(page)}
          </HideableView>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 4, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
