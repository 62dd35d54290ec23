import { useCallback, useSyncExternalStore } from 'react';

import type { StateStreamable } from '../state_streamable';

/** The current state of `bloc`; the component re-renders when it changes. */
export function useBlocState<State>(bloc: StateStreamable<State>): State {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}
