import { Cubit } from '../../common/bloc';
import { type Logger, logger as appLogger } from '../../common/logger';

export type LoadingState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

/** A part of the statistics page: loads its figures once per opening, again on a retry. */
export class LoadingCubit<T> extends Cubit<LoadingState<T>> {
  constructor(
    private readonly read: () => Promise<T>,
    /** Logged with the error when a load fails. */
    private readonly failure: string,
    private readonly log: Pick<Logger, 'error'> = appLogger,
  ) {
    super({ kind: 'loading' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const value = await this.read();
      if (!this.isClosed) this.emit({ kind: 'loaded', value });
    } catch (error) {
      this.log.error(this.failure, error);
      if (!this.isClosed) this.emit({ kind: 'failed' });
    }
  }
}
