import { useCallback, useRef } from 'react';

import { useRestartableTimer } from './use_restartable_timer';

/**
 * Delivers the latest pushed value once `delay` ms have passed without a newer one, so a burst
 * of values (a slider drag) becomes one action. A pending value is dropped on unmount.
 */
export function useQuietPeriod<T>(
  delay: number,
  onSettled: (value: T) => void,
): (value: T) => void {
  const pending = useRef<{ value: T } | undefined>(undefined);
  const { restart } = useRestartableTimer(delay, () => {
    const settled = pending.current;
    pending.current = undefined;
    if (settled) onSettled(settled.value);
  });
  return useCallback(
    (value: T) => {
      pending.current = { value };
      restart();
    },
    [restart],
  );
}
