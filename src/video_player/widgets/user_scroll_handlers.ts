import type { FlatListProps } from 'react-native';

import type { UserScrollTracker } from './user_scroll_tracker';

/** The list's scroll callbacks that tell `tracker` what the user does. */
export type UserScrollHandlers = Pick<
  FlatListProps<unknown>,
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollEnd'
  | 'onTouchStart'
  | 'onTouchEnd'
> & {
  /** Browsers only: a turn of the mouse wheel or a touchpad swipe. */
  readonly onWheel?: (event: { readonly nativeEvent: { readonly deltaY: number } }) => void;
};

// Wheel events come in bursts without an end event; a pause this long means the user stopped.
const wheelIdleMs = 150;

/**
 * Browsers report no drags, only wheel turns and touches: each counts as the user scrolling;
 * a reversed wheel, the end of a burst of wheel turns and lifting the finger count as changes
 * of direction. Scrolling the list from code sends none of these.
 */
export function userScrollHandlers(tracker: UserScrollTracker): UserScrollHandlers {
  let idle: ReturnType<typeof setTimeout> | undefined;
  let lastDirection = 0;
  return {
    onWheel: (event) => {
      const direction = Math.sign(event.nativeEvent.deltaY);
      if (idle === undefined) tracker.scrollStarted(true);
      tracker.scrolled(true);
      if (direction !== 0 && lastDirection !== 0 && direction !== lastDirection) {
        tracker.directionChanged();
      }
      if (direction !== 0) lastDirection = direction;
      clearTimeout(idle);
      idle = setTimeout(() => {
        idle = undefined;
        lastDirection = 0;
        tracker.directionChanged();
      }, wheelIdleMs);
    },
    onTouchStart: () => tracker.scrollStarted(true),
    onTouchEnd: () => tracker.directionChanged(),
  };
}
