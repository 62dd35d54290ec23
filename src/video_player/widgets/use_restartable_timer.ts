import { useCallback, useEffect, useRef } from 'react';

/**
 * A restartable one-shot timer: `restart` cancels a pending run and schedules `onElapsed`
 * after `delay` ms; `cancel` drops it. Nothing runs after unmount.
 */
export function useRestartableTimer(
  delay: number,
  onElapsed: () => void,
): { restart: () => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onElapsed);
  useEffect(() => {
    latest.current = onElapsed;
  });
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const restart = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current();
    }, delay);
  }, [delay]);
  useEffect(() => cancel, [cancel]);
  return { restart, cancel };
}
