import { useEffect, useRef, useState } from 'react';

import type { StateStreamable } from '../state_streamable';

/**
 * A state machine that lives as long as the calling component: made at the first render,
 * started by `start` once mounted, and closed when the component goes.
 */
export function useOwnedBloc<B extends StateStreamable<unknown>>(
  create: () => B,
  start: (bloc: B) => void,
): B {
  const [bloc, setBloc] = useState(create);
  const latest = useRef({ create, start });
  useEffect(() => {
    latest.current = { create, start };
  });
  useEffect(() => {
    // A remount after an unmount (React's development checks do this) needs a fresh one.
    if (bloc.isClosed) {
      setBloc(latest.current.create());
      return;
    }
    latest.current.start(bloc);
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}
