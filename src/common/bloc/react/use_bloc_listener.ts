import { useEffect, useRef } from 'react';

import type { StateStreamable } from '../state_streamable';

/**
 * Calls `listener` with every state `bloc` emits while mounted, for side effects such as
 * navigation. Unlike rendering, nothing is coalesced: states emitted in a row each arrive.
 */
export function useBlocListener<State>(
  bloc: StateStreamable<State>,
  listener: (state: State) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
