/**
 * Settles once the first screen past the splash page (log-in, setup or the main screen) has
 * been drawn, or after `latestMs` when none is by then (a check left the splash page up), so
 * work that is not part of that screen (the catalogue, the service worker) never competes with
 * it for the main thread or the network.
 */
export class FirstScreenDrawn {
  private resolveDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => {
    this.resolveDrawn = resolve;
  });
  private shown = false;

  constructor(
    private readonly nextFrame: (draw: () => void) => void = (draw) => requestAnimationFrame(draw),
  ) {}

  /** Called when that screen has been committed; it is drawn by the frame after the next. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.nextFrame(() => this.nextFrame(() => this.resolveDrawn()));
  }

  /** Runs `work` once the screen is drawn, or `latestMs` from now at the latest. */
  then(work: () => void, latestMs = 5_000): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      work();
    };
    const timer = setTimeout(once, latestMs);
    void this.drawn.then(once);
  }
}

export const firstScreenDrawn = new FirstScreenDrawn();

/**
 * Runs `work` once the first screen past the splash page is drawn and the main thread is idle
 * (or `idleTimeoutMs` after that screen at the latest).
 */
export function afterFirstScreen(work: () => void, idleTimeoutMs = 2_000): void {
  firstScreenDrawn.then(() => whenIdle(work, idleTimeoutMs));
}

/** Runs `work` when the main thread is idle, or `timeoutMs` from now at the latest. */
export function whenIdle(work: () => void, timeoutMs = 2_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
