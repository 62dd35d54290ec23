import { useEffect, useRef } from 'react';

// The web app's manifest declares its share target as "/" with these query parameters.
const sharedParameters = ['text', 'url', 'title'] as const;

// Read when the bundle loads: navigation rewrites the address once the app starts.
const launchQuery = typeof window !== 'undefined' && window.location ? window.location.search : '';
let launchQueryTaken = false;

/**
 * Hands `onText` the text shared into the app. In the browser that is the share-target address
 * the page was opened with; the address is then set back to the page's own, so a reload does
 * not share it again.
 */
export function useSharedText(onText: (text: string) => void): void {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    if (launchQueryTaken) return;
    launchQueryTaken = true;
    const query = new URLSearchParams(launchQuery);
    const parts = sharedParameters.map((name) => query.get(name)).filter((part) => !!part);
    if (parts.length === 0) return;
    window.history.replaceState(window.history.state, '', window.location.pathname);
    latest.current(parts.join(' '));
  }, []);
}
