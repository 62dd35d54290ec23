import type { ProgressModel } from '../../common/models/progress_model';

/** When a pass's answered words come back, for the results' tips. */
export interface RepeatDates {
  /** The next repetition (ms since the epoch) of each answer whose game is not done after it. */
  readonly repeatDates: readonly number[];
  /**
   * An answer of the pass was planned by the adaptive schedule. Under the fixed one the rate
   * alone tells when a word comes back, so the dates are not shown.
   */
  readonly adaptiveSchedule: boolean;
}

export const noRepeatDates: RepeatDates = Object.freeze({
  repeatDates: Object.freeze([]) as readonly number[],
  adaptiveSchedule: false,
});

/** The dates after one stored answer; `progress` is the answered game's entry as it was stored. */
export function addRepeatDate(
  dates: RepeatDates,
  progress: ProgressModel | undefined,
  adaptive: boolean,
): RepeatDates {
  const time = progress?.repeatAt.getTime() ?? NaN;
  // An unreadable date says nothing about when the word comes back.
  const due = progress?.done === false && Number.isSafeInteger(time) ? [time] : [];
  return {
    repeatDates: [...dates.repeatDates, ...due],
    adaptiveSchedule: dates.adaptiveSchedule || adaptive,
  };
}
