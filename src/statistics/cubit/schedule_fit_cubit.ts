/*
 * Binds the generic loading cubit to the schedule fit service, so loading, failure and retry all
 * come from the base class.
 */
import type { Logger } from '../../common/logger';
import { services } from '../../common/service_registry';
import {
  type ScheduleFit,
  ScheduleFitService,
} from '../../common/services/schedule/schedule_fit_service';
import { LoadingCubit } from './loading_cubit';

/** The adaptive schedule's fit on the user's answers, loaded beside the page's figures. */
export class ScheduleFitCubit extends LoadingCubit<ScheduleFit> {
  constructor(service: Pick<ScheduleFitService, 'load'>, log?: Pick<Logger, 'error'>) {
    super(() => service.load(), 'Measuring the schedule on the answers failed', log);
  }

  /**
   * Names the class instead of `this`, because the statistics screen passes this method on
   * detached, as a default factory.
   */
  static fromRegistry(): ScheduleFitCubit {
    return new ScheduleFitCubit(services.get(ScheduleFitService));
  }
}
