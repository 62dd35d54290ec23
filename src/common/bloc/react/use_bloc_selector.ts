import { useCallback, useRef, useSyncExternalStore } from 'react';

import { valueEquals } from '../equatable';
import type { StateStreamable } from '../state_streamable';

interface Selection<State, T> {
  readonly state: State;
  readonly selector: (state: State) => T;
  readonly value: T;
}

/**
 * A part of the state of `bloc`; the component re-renders only when that part changes by
 * `isEqual`, so selectors may build new objects or arrays.
 */
export function useBlocSelector<State, T>(
  bloc: StateStreamable<State>,
  selector: (state: State) => T,
  isEqual: (a: T, b: T) => boolean = valueEquals,
): T {
  const last = useRef<Selection<State, T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSelection = (): T => {
    const state = bloc.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.selector === selector) {
      return previous.value;
    }
    const selected = selector(state);
    // Keep the earlier value when equal so React sees a stable snapshot.
    const value = previous && isEqual(previous.value, selected) ? previous.value : selected;
    last.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}
