import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';

import { SplashScreen } from './app/screens/splash_screen';
import { logger } from './common/logger';
import { registerRoot } from './common/platform/root/register_root';
import { firstChunksLoaded } from './first_chunks';

// Start-up, the services and the screen tree, run from their chunk once it is there.
const loadStartedRoot = () =>
  firstChunksLoaded()
    .then(() => import('./app_start'))
    .then((chunk) => chunk.startedRoot());

type Phase = { kind: 'loading' } | { kind: 'ready'; Root: ComponentType } | { kind: 'unreachable' };

function Root() {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const follow = useCallback((loading: Promise<ComponentType>) => {
    loading.then(
      (StartedRoot) => setPhase({ kind: 'ready', Root: StartedRoot }),
      (error: unknown) => {
        logger.error('The app could not load', error);
        setPhase({ kind: 'unreachable' });
      },
    );
  }, []);
  // Run once the splash page shows its logo, so the chunk's evaluation never holds that frame
  // back (the page has been fetching the chunks since its first script ran), or after a second
  // at the latest.
  const asked = useRef(false);
  const ask = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    requestAnimationFrame(() => follow(loadStartedRoot()));
  }, [follow]);
  useEffect(() => {
    const timer = setTimeout(ask, 1_000);
    return () => clearTimeout(timer);
  }, [ask]);
  const retry = useCallback(() => {
    setPhase({ kind: 'loading' });
    follow(loadStartedRoot());
  }, [follow]);
  if (phase.kind === 'ready') return <phase.Root />;
  if (phase.kind === 'unreachable')
    return (
      <SplashScreen
        onRetry={retry}
        failureMessage="Clipverb could not load. Check the connection and try again."
      />
    );
  return <SplashScreen onLogoShown={ask} />;
}

/** The entry point: binds the UI toolkit and shows the splash page while the app loads. */
export function main(): void {
  registerRoot(Root);
}
