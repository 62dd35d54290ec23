import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { userScrollHandlers as Contract } from './user_scroll_handlers';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Phones report drags and flings: a drag starts the user's scrolling, a turn while dragging
 * or letting go counts as a change of direction, and so does the end of the fling after it.
 */
export const userScrollHandlers: typeof Contract = (tracker) => {
  let dragging = false;
  let lastOffset: number | undefined;
  let lastDirection = 0;
  return {
    onScrollBeginDrag: () => {
      dragging = true;
      lastDirection = 0;
      tracker.scrollStarted(true);
    },
    onScroll: (event: ScrollEvent) => {
      const offset = event.nativeEvent.contentOffset.y;
      const direction = lastOffset === undefined ? 0 : Math.sign(offset - lastOffset);
      lastOffset = offset;
      tracker.scrolled(dragging);
      if (dragging && direction !== 0 && lastDirection !== 0 && direction !== lastDirection) {
        tracker.directionChanged();
      }
      if (direction !== 0) lastDirection = direction;
    },
    onScrollEndDrag: () => {
      dragging = false;
      tracker.directionChanged();
    },
    onMomentumScrollEnd: () => tracker.directionChanged(),
  };
};
