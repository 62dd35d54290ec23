import type { CatalogueProgressState } from '../../models/catalogue_progress_state';

export type { CatalogueProgressState };

export type CatalogueProgressListener = (state: CatalogueProgressState) => void;

/** The catalogue build's progress, for the screens that show what is still being prepared. */
export class CatalogueProgress {
  private current: CatalogueProgressState = { isPreparing: false, done: 0, total: 0 };
  private readonly listeners = new Set<CatalogueProgressListener>();

  get state(): CatalogueProgressState {
    return this.current;
  }

  /** Calls `listener` with every later change; returns the call that stops it. */
  subscribe(listener: CatalogueProgressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(done: number, total: number): void {
    this.emit({ isPreparing: true, done, total });
  }

  /** The build ended, finished or failed: nothing more will arrive. */
  end(): void {
    if (this.current.isPreparing) this.emit({ ...this.current, isPreparing: false });
  }

  private emit(state: CatalogueProgressState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The application's one catalogue build. */
export const catalogueProgress = new CatalogueProgress();
