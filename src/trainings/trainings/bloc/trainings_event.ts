import type { StatisticsModel } from '../../../common/models/statistics_model';

/** Follow the statistics stream, anew: an earlier subscription is cancelled first. */
export class InitializeTrainingsEvent {}

export class UpdateStatisticsTrainingsEvent {
  constructor(readonly statistics: StatisticsModel) {}
}

export type TrainingsEvent = InitializeTrainingsEvent | UpdateStatisticsTrainingsEvent;
