import { useEffect, useRef } from 'react';

import { pushFullScreenEntry } from './full_screen_history_entry';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Browsers: the page goes full screen through the Fullscreen API and turns to landscape where
 * the Screen Orientation API allows it. The whole page goes full screen, not the player alone,
 * so that the popups and sheets drawn over every page stay visible; the player screen shows
 * only the video meanwhile. Leaving full screen in the browser (Escape, or back, which pops
 * the entry full screen pushed) calls `onLeft`.
 */
export function useFullScreenMode(isFullScreen: boolean, onLeft: () => void): void {
  const left = useRef(onLeft);
  useEffect(() => {
    left.current = onLeft;
  });
  useEffect(() => {
    if (!isFullScreen || typeof document === 'undefined') return undefined;
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    const onChange = () => {
      if (!document.fullscreenElement) left.current();
    };
    const releaseEntry = pushFullScreenEntry(() => left.current());
    if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
      document.documentElement
        .requestFullscreen()
        .then(() => {
          document.addEventListener('fullscreenchange', onChange);
          return orientation?.lock?.('landscape');
        })
        // Refused (no user gesture, or a desktop browser that cannot turn): the page layout
        // still shows the video alone.
        .catch(() => undefined);
    }
    return () => {
      releaseEntry();
      document.removeEventListener('fullscreenchange', onChange);
      try {
        orientation?.unlock?.();
      } catch {
        // Nothing was locked.
      }
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    };
  }, [isFullScreen]);
}
