/*
 * Makes the adaptive schedule fail in two ways, by an unreadable history and by a model that does
 * not load, and expects the fixed rule's outcome both times instead of an error.
 */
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
    // Good on 1 June at 20:00 plans the next midnight, 2 June, and the changes hold no card
    // fields.
    expect(outcome).toEqual({
      changes: { repeatAt: StoreTimestamp.fromDate(new Date(2026, 5, 2)) },
      repeatAt: new Date(2026, 5, 2),
      done: false,
    });
  });
});

describe('scheduleRating without the adaptive model', () => {
  afterEach(() => jest.resetModules());

  it('keeps to the fixed rule and leaves the stored card alone when the model cannot be loaded', async () => {
    // Clears the modules loaded by the import above, since the loader keeps its promise in a
    // module variable. The mock must be set before the fresh copy is required.
    jest.resetModules();
    jest.doMock('./adaptive_schedule', () => {
      throw new Error('chunk not fetched');
    });
    const { scheduleRating: rating } =
      jest.requireActual<typeof import('./schedule_rating')>('./schedule_rating');
    const now = new Date(2026, 5, 1, 20, 0);
    const history = jest.fn(() => Promise.resolve([]));
    const outcome = await rating({
      entry: { done: false, repeatAt: StoreTimestamp.fromDate(new Date(2026, 5, 1, 9, 0)) },
      rate: Rate.hard,
      now,
      settings: { schedule: 'adaptive', desiredRetention: 0.9 },
      history,
    });
    // Hard plans today's midnight. The fresh copy may have its own StoreTimestamp class, which
    // toEqual accepts because it compares fields and not types.
    expect(outcome).toEqual({
      changes: { repeatAt: StoreTimestamp.fromDate(new Date(2026, 5, 1)) },
      repeatAt: new Date(2026, 5, 1),
      done: false,
    });
    expect(history).not.toHaveBeenCalled();
  });
});
