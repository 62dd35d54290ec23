/** Whether lists of fetched data are refreshed by a button in the bar: a browser cannot pull. */
export const refreshesByButton = true;

/**
 * Calls `listener` each time the page is shown again after it was hidden for at least
 * `minHiddenMs` (another browser tab, a minimized window). Returns the way to stop.
 */
export function onPageReturn(
  minHiddenMs: number,
  listener: () => void,
  now: () => number = () => Date.now(),
): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let hiddenSince = document.visibilityState === 'hidden' ? now() : undefined;
  const changed = () => {
    if (document.visibilityState === 'hidden') {
      hiddenSince ??= now();
      return;
    }
    const since = hiddenSince;
    hiddenSince = undefined;
    if (since !== undefined && now() - since >= minHiddenMs) listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
