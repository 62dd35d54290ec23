import { useMemo } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

/** A horizontal move this long, and twice as wide as it is tall, is a swipe, not a scroll. */
const swipeDistance = 48;

/** The line a swipe moves to: a swipe to the left shows the next line, as a page turns. */
export function swipeDirection(dx: number, dy: number): -1 | 1 | undefined {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}

/**
 * Handlers for the captions area that turn a horizontal swipe into a step to a line; none
 * without `onStep`. Keep `onStep` stable: a new one makes new handlers.
 */
export function useLineSwipe(
  onStep: ((direction: -1 | 1) => void) | undefined,
): GestureResponderHandlers | undefined {
  return useMemo(
    () =>
      onStep &&
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => swipeDirection(dx, dy) !== undefined,
        onPanResponderRelease: (_, { dx, dy }) => {
          const direction = swipeDirection(dx, dy);
          if (direction !== undefined) onStep(direction);
        },
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
    [onStep],
  );
}
