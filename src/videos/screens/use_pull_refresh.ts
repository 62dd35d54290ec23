import { useCallback, useState } from 'react';

import { type StateStreamable, useBlocListener } from '../../common/bloc';

/**
 * Pull to refresh: the indicator spins from the pull until the first state whose refresh has
 * ended.
 */
export function usePullRefresh<S extends { readonly refreshing: boolean }>(
  bloc: StateStreamable<S>,
  refresh: () => void,
): { readonly refreshing: boolean; readonly onRefresh: () => void } {
  const [pending, setPending] = useState(false);
  useBlocListener(bloc, (state) => {
    if (pending && !state.refreshing) setPending(false);
  });
  const onRefresh = useCallback(() => {
    setPending(true);
    refresh();
  }, [refresh]);
  return { refreshing: pending, onRefresh };
}
