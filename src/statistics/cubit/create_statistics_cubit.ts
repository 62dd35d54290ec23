/*
 * Builds the statistics page's cubit on the registered service, so that service must be obtainable
 * from the registry beforehand.
 */
import { services } from '../../common/service_registry';
import { ReviewStatisticsService } from '../../common/services/review_history/review_statistics_service';
import { StatisticsCubit } from './statistics_cubit';

export function createStatisticsCubit(): StatisticsCubit {
  return new StatisticsCubit(services.get(ReviewStatisticsService));
}
