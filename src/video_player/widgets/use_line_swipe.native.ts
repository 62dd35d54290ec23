import { type RefObject, useMemo } from 'react';
import { type GestureResponderHandlers, PanResponder, type View } from 'react-native';

import { swipeDirection } from './line_swipe';

/**
 * The apps: handlers to spread on the captions area that turn a horizontal swipe into a step
 * to a line. Keep `onStep` stable: a new one makes new handlers.
 */
export function useLineSwipe(
  _area: RefObject<View | null>,
  onStep: ((direction: -1 | 1) => void) | undefined,
): GestureResponderHandlers | undefined {
  return useMemo(
    () =>
      onStep &&
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => swipeDirection(dx, dy) !== undefined,
        onPanResponderRelease: (_, { dx, dy }) => {
          const direction = swipeDirection(dx, dy);
          if (direction !== undefined) onStep(direction);
        },
      }).panHandlers,
    [onStep],
  );
}
