import { useEffect, useRef } from 'react';

import { SplashScreen } from './splash_screen';

export interface InitialScreenProps {
  /** Runs once when the screen is first shown; starts fetching the remote flags. */
  readonly onFirstShown: () => void;
}

/** The first screen: decides what the user sees first. */
export function InitialScreen({ onFirstShown }: InitialScreenProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onFirstShown();
  }, [onFirstShown]);
  return <SplashScreen testID="initial-screen" />;
}
