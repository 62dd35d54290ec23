import { type RefObject, useEffect } from 'react';
import type { GestureResponderHandlers, View } from 'react-native';

import { swipeDirection } from './line_swipe';

/**
 * Browsers: a horizontal swipe over `area` steps to a line; nothing to spread on it. The pointer is followed in the
 * capture phase, before the word chips' press handling stops it, and the area leaves sideways
 * pans to the page, so the browser does not take the touch for a scroll of its own.
 */
export function useLineSwipe(
  area: RefObject<View | null>,
  onStep: ((direction: -1 | 1) => void) | undefined,
): GestureResponderHandlers | undefined {
  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!onStep || !element || typeof element.addEventListener !== 'function') return undefined;
    let start: { x: number; y: number } | undefined;
    const down = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
    };
    const up = (event: PointerEvent) => {
      const from = start;
      start = undefined;
      if (!from) return;
      const direction = swipeDirection(event.clientX - from.x, event.clientY - from.y);
      if (direction !== undefined) onStep(direction);
    };
    const cancel = () => {
      start = undefined;
    };
    const touchAction = element.style.getPropertyValue('touch-action');
    element.style.setProperty('touch-action', 'pan-y');
    element.addEventListener('pointerdown', down, true);
    element.addEventListener('pointerup', up, true);
    element.addEventListener('pointercancel', cancel, true);
    return () => {
      element.style.setProperty('touch-action', touchAction);
      element.removeEventListener('pointerdown', down, true);
      element.removeEventListener('pointerup', up, true);
      element.removeEventListener('pointercancel', cancel, true);
    };
  });
  return undefined;
}
