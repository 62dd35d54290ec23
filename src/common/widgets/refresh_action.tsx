import { useEffect, useRef } from 'react';
import { Appbar } from 'react-native-paper';

import { onPageReturn, refreshesByButton } from '../platform/ui/page_return';

/** A list of fetched data is fetched again when its page comes back after this long hidden. */
export const returnRefreshMs = 5 * 60_000;

/** The bar's "Refresh" button where lists cannot be pulled (a browser); nothing elsewhere. */
export function RefreshAction({ onRefresh }: { readonly onRefresh: () => void }) {
  if (!refreshesByButton) return null;
  return (
    <Appbar.Action
      icon="refresh"
      accessibilityLabel="Refresh"
      onPress={onRefresh}
      testID="refresh-button"
    />
  );
}

/** Calls the latest `refresh` when the page comes back after a long time hidden. */
export function useRefreshOnReturn(refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => onPageReturn(returnRefreshMs, () => latest.current()), []);
}
