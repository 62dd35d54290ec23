import { Cubit } from '../../common/bloc';
import { type Logger, logger as appLogger } from '../../common/logger';
import type { ReviewStatistics } from '../../common/services/review_history/review_statistics';
import type { ReviewStatisticsService } from '../../common/services/review_history/review_statistics_service';

export type { ReviewStatistics };

export type StatisticsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly statistics: ReviewStatistics };

/** The statistics page: loads the figures once per opening, again on a retry. */
export class StatisticsCubit extends Cubit<StatisticsState> {
  constructor(
    private readonly service: Pick<ReviewStatisticsService, 'load'>,
    private readonly log: Pick<Logger, 'error'> = appLogger,
  ) {
    super({ kind: 'loading' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const statistics = await this.service.load();
      if (!this.isClosed) this.emit({ kind: 'loaded', statistics });
    } catch (error) {
      this.log.error('Loading the statistics failed', error);
      if (!this.isClosed) this.emit({ kind: 'failed' });
    }
  }
}
