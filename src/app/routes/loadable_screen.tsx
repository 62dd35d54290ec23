import { type ComponentType, use } from 'react';

/** A screen's code that did not arrive; `retry` has the next draw ask for it again. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('The page could not load', { cause });
    this.name = 'ScreenLoadError';
  }
}

export interface LoadableScreen<P extends object> {
  /**
   * Draws the screen, suspending while its code loads; once loaded, it draws in the same pass.
   * A load that failed throws a `ScreenLoadError` until its `retry` is called.
   */
  readonly Screen: ComponentType<P>;
  /** Starts loading the screen's code; settles (never rejects) when the load has. */
  preload(): Promise<void>;
}

/** A screen whose code comes in a chunk of its own, asked for when first drawn or preloaded. */
export function loadableScreen<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
): LoadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const attempt: Promise<ComponentType<P>> = load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        throw new ScreenLoadError(error, () => {
          if (loading === attempt) loading = undefined;
        });
      },
    );
    loading = attempt;
    return attempt;
  };
  function Screen(props: P) {
    const Loaded = loaded ?? use(start());
    return <Loaded {...props} />;
  }
  return {
    Screen,
    // A preload that failed leaves the first draw to ask again.
    preload: () =>
      start().then(
        () => undefined,
        (error: ScreenLoadError) => error.retry(),
      ),
  };
}
