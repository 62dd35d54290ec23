/*
 * Checks how computeStatistics turns day aggregates, year aggregates and due repetitions into
 * streaks, a 30-day answer chart, a 14-day due chart, a learnt curve and shares per game. A case
 * passes just the parts it cares about to `input`, which fills in the rest as an empty account at
 * noon Berlin time on 2026-03-29. `years` folds plain day strings into year aggregates. No store
 * or real clock is involved, so the expected days follow from the fixed moment and zone.
 */
import { computeStatistics, type StatisticsInput, type YearAggregate } from './review_statistics';

/** Year aggregates holding answers on the given local days. */
function years(days: readonly string[], learnt: readonly string[] = []): YearAggregate[] {
  const byYear = new Map<
    string,
    { days: Record<string, number>; learntDays: Record<string, number> }
  >();
  // Returns the same object the map holds, so the loops below count into it in place. '2026-03-01'
  // lands in year '2026' under the key '03-01'.
  const entry = (day: string) => {
    const year = day.slice(0, 4);
    const found = byYear.get(year) ?? { days: {}, learntDays: {} };
    byYear.set(year, found);
    return found;
  };
  for (const day of days) {
    const e = entry(day);
    e.days[day.slice(5)] = (e.days[day.slice(5)] ?? 0) + 1;
  }
  for (const day of learnt) {
    const e = entry(day);
    e.learntDays[day.slice(5)] = (e.learntDays[day.slice(5)] ?? 0) + 1;
  }
  // A year gets the same four spelling answers however many days it holds, so totals and shares do
  // not move with the days passed in.
  return [...byYear].map(([year, e]) => ({
    year,
    answers: { spelling: { hard: 1, good: 2, easy: 1 } },
    ...e,
  }));
}

const input = (over: Partial<StatisticsInput>): StatisticsInput => ({
  now: new Date('2026-03-29T10:00:00Z'),
  timeZone: 'Europe/Berlin',
  days: [],
  years: [],
  due: { repetitions: [] },
  ...over,
});

describe('computeStatistics', () => {
  // The two numbers are the current and the longest streak. In the gap case the 20th to 22nd make
  // a run of 3, while the lone 27th is already too old to reach yesterday, the 28th.
  it.each<[string, Partial<StatisticsInput>, number, number]>([
    ['no history', {}, 0, 0],
    // Clocks go forward on 2026-03-29 in Berlin: the 23-hour day still counts as one.
    [
      'days across a clock change',
      { years: years(['2026-03-27', '2026-03-28', '2026-03-29']) },
      3,
      3,
    ],
    [
      'a streak that ended yesterday still counts today',
      { years: years(['2026-03-27', '2026-03-28']) },
      2,
      2,
    ],
    [
      'a gap ends a streak',
      { years: years(['2026-03-20', '2026-03-21', '2026-03-22', '2026-03-27']) },
      0,
      3,
    ],
    ['a streak across new year', { years: years(['2025-12-31', '2026-01-01']) }, 0, 2],
    [
      // 23:30 and 00:30 in Tokyo are two days there, though one day in UTC.
      "answers either side of midnight in the user's zone",
      {
        timeZone: 'Asia/Tokyo',
        now: new Date('2026-03-28T15:30:00Z'),
        years: years(['2026-03-28', '2026-03-29']),
      },
      2,
      2,
    ],
  ])('%s', (_, over, current, longest) => {
    const stats = computeStatistics(input(over));
    expect([stats.currentStreak, stats.longestStreak]).toEqual([current, longest]);
  });

  it('lays out 30 answer days ending today, and counts an empty history as empty', () => {
    const stats = computeStatistics(
      input({
        days: [
          {
            day: '2026-03-29',
            answers: { spelling: { good: 2 }, listening: { hard: 1 } },
            learnt: 0,
          },
          { day: '2026-02-27', answers: { spelling: { easy: 5 } }, learnt: 0 },
        ],
      }),
    );
    expect(stats.answersPerDay).toHaveLength(30);
    expect(stats.answersPerDay[0]?.day).toBe('2026-02-28');
    // The good answers come from spelling and the hard one from listening: a day adds up its
    // games.
    expect(stats.answersPerDay.at(-1)).toEqual({
      day: '2026-03-29',
      hard: 1,
      good: 2,
      easy: 0,
      total: 3,
    });
    // The window starts on 2026-02-28, so the five easy answers of the day before must not show up
    // anywhere.
    expect(stats.answersPerDay.slice(0, -1).every((d) => d.total === 0)).toBe(true);
    expect(computeStatistics(input({})).totalAnswers).toBe(0);
    expect(computeStatistics(input({})).learntOverTime).toEqual([]);
  });

  it('counts due words by local day, overdue ones today, each word once a day', () => {
    // Berlin is at UTC+2 here: 21:59Z is still the 29th, 22:30Z is already the 30th. 'v/a' is
    // overdue and 'v/b' repeated, so today has 2 words. 'v/d' is 14 days ahead, one past the last
    // day shown.
    const due = [
      ['v/a', '2026-03-20T10:00:00Z'],
      ['v/b', '2026-03-29T21:59:00Z'],
      ['v/b', '2026-03-29T20:00:00Z'],
      ['v/c', '2026-03-29T22:30:00Z'],
      ['v/d', '2026-04-12T10:00:00Z'],
      ['v/e', '2026-04-13T10:00:00Z'],
    ].map(([wordKey, at]) => ({ wordKey: wordKey ?? '', repeatAt: new Date(at ?? '') }));
    const stats = computeStatistics(input({ due: { repetitions: due } }));
    expect(stats.duePerDay).toHaveLength(14);
    expect(stats.duePerDay.slice(0, 2)).toEqual([
      { day: '2026-03-29', words: 2 },
      { day: '2026-03-30', words: 1 },
    ]);
    expect(stats.duePerDay.at(-1)).toEqual({ day: '2026-04-11', words: 0 });
  });

  it("adds up words learnt and each game's good and easy share", () => {
    const stats = computeStatistics(
      input({ years: years(['2026-03-01'], ['2026-03-01', '2026-03-01', '2026-03-05']) }),
    );
    // A running total: 2 on the first day, then 2 + 1 = 3.
    expect(stats.learntOverTime).toEqual([
      { day: '2026-03-01', learnt: 2 },
      { day: '2026-03-05', learnt: 3 },
    ]);
    expect(stats.gameShares.find((g) => g.game === 'spelling')).toEqual({
      game: 'spelling',
      answers: 4,
      goodOrEasy: 3,
      share: 0.75,
    });
  });
});
