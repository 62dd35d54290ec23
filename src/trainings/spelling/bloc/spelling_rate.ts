import { Rate } from '../../../common/models/rate';

/** 0 or 1 wrong taps: easy; 2 or 3: good; 4 or more: hard. */
export function rateFromErrors(errorCount: number): Rate {
  if (errorCount <= 1) return Rate.easy;
  return errorCount <= 3 ? Rate.good : Rate.hard;
}
