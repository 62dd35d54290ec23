import { Rate } from '../../models/rate';
import { StoreTimestamp } from '../../models/store_timestamp';
import { scheduleRating } from './schedule_rating';

describe('scheduleRating', () => {
  it('keeps to the fixed rule for a rating whose card needs a history that cannot be read', async () => {
    const now = new Date(2026, 5, 1, 20, 0);
    const outcome = await scheduleRating({
      entry: { done: false, repeatAt: StoreTimestamp.fromDate(new Date(2026, 5, 1, 9, 0)) },
      rate: Rate.good,
      now,
      settings: { schedule: 'adaptive', desiredRetention: 0.9 },
      history: () => Promise.reject(new Error('permission-denied')),
    });
    expect(outcome).toEqual({
      changes: { repeatAt: StoreTimestamp.fromDate(new Date(2026, 5, 2)) },
      repeatAt: new Date(2026, 5, 2),
      done: false,
    });
  });
});
