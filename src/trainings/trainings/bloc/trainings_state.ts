import { StatisticsModel } from '../../../common/models/statistics_model';

/** The counters the trainings tab shows; all zero until the first value arrives. */
export class TrainingsState {
  static readonly initial = new TrainingsState(StatisticsModel.zero);

  constructor(readonly statistics: StatisticsModel) {
    Object.freeze(this);
  }
}
