import { Rate } from '../../common/models/rate';
import { Status } from '../../common/models/status';
import type { WordModel } from '../../common/models/word_model';
import type { TrainingResultsParams, TrainingRoute } from '../trainings/training_results_params';
import type { RepeatDates } from './repeat_dates';

/** How the answers of one pass went. */
export interface Tallies {
  readonly hardCounter: number;
  readonly goodCounter: number;
  /** Easy answers that did not finish their word. */
  readonly easyCounter: number;
  /** Easy answers that finished their word's fourth game. */
  readonly doneCounter: number;
}

export const noTallies: Tallies = Object.freeze({
  hardCounter: 0,
  goodCounter: 0,
  easyCounter: 0,
  doneCounter: 0,
});

/** The tallies after one stored answer: exactly one of them goes up by one. */
export function raiseTally(tallies: Tallies, rate: Rate, rated: WordModel): Tallies {
  const name: keyof Tallies =
    rate === Rate.hard
      ? 'hardCounter'
      : rate === Rate.good
        ? 'goodCounter'
        : rated.status === Status.done
          ? 'doneCounter'
          : 'easyCounter';
  return { ...pickTallies(tallies), [name]: tallies[name] + 1 };
}

export function pickTallies(tallies: Tallies): Tallies {
  return {
    hardCounter: tallies.hardCounter,
    goodCounter: tallies.goodCounter,
    easyCounter: tallies.easyCounter,
    doneCounter: tallies.doneCounter,
  };
}

/** The argument of the results screen for a pass of `total` words. */
export function toResultsParams(
  trainingRoute: TrainingRoute,
  pass: Tallies & RepeatDates,
  total: number,
): TrainingResultsParams {
  const params = { trainingRoute, ...pickTallies(pass), total };
  return pass.adaptiveSchedule ? { ...params, repeatDates: pass.repeatDates } : params;
}
