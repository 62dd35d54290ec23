import { Cubit } from '../../../common/bloc';

/** Where newer versions of the app come from (the service worker on the web). */
export interface AppUpdateSource {
  onWaiting(listener: () => void): () => void;
  apply(): void;
}

/**
 * True while a newer version of the app waits and the user has not put the prompt aside. It
 * takes over only when the user accepts; put aside, it is offered again at the next load.
 */
export class AppUpdateCubit extends Cubit<boolean> {
  private readonly stopListening: () => void;

  constructor(private readonly source: AppUpdateSource) {
    super(false);
    this.stopListening = source.onWaiting(() => {
      if (!this.isClosed) this.emit(true);
    });
  }

  accept(): void {
    this.source.apply();
  }

  dismiss(): void {
    this.emit(false);
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
