const marker = 'fullScreen';

function isFullScreenEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[marker] === true
  );
}

/**
 * Browsers: full-screen mode gets a history entry of its own with the same address (and the
 * navigator's entry id, so the navigator takes it for the player's), so the browser's back
 * leaves full screen before it leaves the player. `onPopped` runs when back pops the entry;
 * the returned release removes the entry when full screen is left another way. Forward onto
 * the entry shows the normal player: going full screen again needs a user gesture.
 */
export function pushFullScreenEntry(onPopped: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') {
    return () => undefined;
  }
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  window.history.pushState({ ...base, [marker]: true }, '', window.location.href);
  const onPopState = () => {
    if (!isFullScreenEntry(window.history.state)) onPopped();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (isFullScreenEntry(window.history.state)) window.history.back();
  };
}
