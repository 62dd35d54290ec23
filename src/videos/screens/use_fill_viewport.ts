import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { nearEndDistance } from './use_near_end';

/**
 * Asks for the next page while a list does not reach past the end of its view by more than
 * the near-end distance: a short page gives the user nothing to scroll, so scrolling alone
 * would never ask for the next one. `canLoadMore` is false while a page loads, at the list's
 * end, after a failure and for an empty list, which ends the asking. Each ask waits until the
 * rows there are have been painted: a page read from memory would otherwise be drawn in the
 * same task, and the next after it, holding the first rows off the screen until the window is
 * full.
 */
export function useFillViewport(canLoadMore: boolean, onLoadMore: () => void) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);

  useEffect(() => {
    if (!(canLoadMore && viewport > 0 && content > 0 && content - viewport <= nearEndDistance)) {
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onLoadMore, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [canLoadMore, viewport, content, onLoadMore]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_: number, height: number) => setContent(height), []);
  return { onLayout, onContentSizeChange };
}
