import { useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';

import type { useSharedText as Shared } from './shared_text';

/** Hands `onText` the text that launched the app and every text shared while it runs. */
export const useSharedText: typeof Shared = (onText) => {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  const { shareIntent, hasShareIntent, resetShareIntent } = useShareIntent();
  useEffect(() => {
    if (!hasShareIntent) return;
    const text = [shareIntent.text, shareIntent.webUrl].filter((part) => !!part).join(' ');
    resetShareIntent();
    if (text) latest.current(text);
  }, [hasShareIntent, shareIntent, resetShareIntent]);
};
