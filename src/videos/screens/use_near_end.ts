import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Distance from the end of a list at which its next page is asked for. */
export const nearEndDistance = 200;

/**
 * Runs `onNearEnd` on every scroll that leaves at most 200 logical pixels to the end; the state
 * machine ignores repeats while a page is loading.
 */
export function useNearEnd(onNearEnd: () => void) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (left <= nearEndDistance) onNearEnd();
    },
    [onNearEnd],
  );
}
