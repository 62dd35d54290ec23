/*
 * Binds the generic loading cubit to the review statistics service and passes the figures' type on
 * to the screen.
 */
import type { Logger } from '../../common/logger';
import type { ReviewStatistics } from '../../common/services/review_history/review_statistics';
import type { ReviewStatisticsService } from '../../common/services/review_history/review_statistics_service';
import { LoadingCubit } from './loading_cubit';

export type { ReviewStatistics };

/** The statistics page's figures. */
export class StatisticsCubit extends LoadingCubit<ReviewStatistics> {
  constructor(service: Pick<ReviewStatisticsService, 'load'>, log?: Pick<Logger, 'error'>) {
    // An omitted `log` arrives as undefined, which makes the base constructor fall back to the
    // application's logger.
    super(() => service.load(), 'Loading the statistics failed', log);
  }
}
