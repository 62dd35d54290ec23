import { Rate } from '../../models/rate';
import { StoreTimestamp } from '../../models/store_timestamp';
import type { RatingOutcome } from './rating_outcome';

const day = 86_400_000;

/**
 * Hard: due again today; good: from the next midnight; easy: the game is done. `wasDone` is
 * what the entry held, which hard and good leave as it was.
 */
export function fixedRule(rate: Rate, now: Date, wasDone = false): RatingOutcome {
  if (rate === Rate.easy) return { changes: { done: true }, done: true };
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const repeatAt = rate === Rate.good ? new Date(today.getTime() + day) : today;
  return { changes: { repeatAt: StoreTimestamp.fromDate(repeatAt) }, repeatAt, done: wasDone };
}
