import {
  checkRecord,
  isIntegerList,
  isNonNegativeInteger,
  optional,
} from '../../common/route_arguments';

export const trainingRoutes = ['/flashcards', '/listening', '/pronunciation', '/spelling'] as const;
export type TrainingRoute = (typeof trainingRoutes)[number];

/** Argument of "/training-results": the counts of one finished game. */
export interface TrainingResultsParams {
  readonly trainingRoute: TrainingRoute;
  readonly hardCounter: number;
  readonly goodCounter: number;
  /** Answers rated easy that did not complete their word. */
  readonly easyCounter: number;
  /** Answers rated easy that completed their word's fourth game. */
  readonly doneCounter: number;
  readonly total: number;
  /**
   * When the answered words whose game is not done come back (ms since the epoch, one per
   * answer), given when the adaptive schedule planned them; absent, each rate's fixed delay.
   */
  readonly repeatDates?: readonly number[];
}

export function toTrainingResultsParams(value: unknown): TrainingResultsParams {
  return checkRecord<TrainingResultsParams>('/training-results', value, {
    trainingRoute: (route) => (trainingRoutes as readonly unknown[]).includes(route),
    hardCounter: isNonNegativeInteger,
    goodCounter: isNonNegativeInteger,
    easyCounter: isNonNegativeInteger,
    doneCounter: isNonNegativeInteger,
    total: isNonNegativeInteger,
    repeatDates: optional(isIntegerList),
  });
}
