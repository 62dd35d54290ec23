import { Rate } from '../../models/rate';
import { type TrainingKey, trainingKeys } from '../../models/training_keys';
import { addDays, daysBetween, isLocalDay, type LocalDay, localDayOf } from './local_day';

export const answerDays = 30;
export const dueDays = 14;
const rates = [Rate.hard, Rate.good, Rate.easy] as const;

type RateCounts = Readonly<Record<Rate, number>>;
type GameCounts = Readonly<Partial<Record<TrainingKey, Partial<RateCounts>>>>;

/** One stored day aggregate, as read. */
export interface DayAggregate {
  readonly day: LocalDay;
  readonly answers: GameCounts;
  readonly learnt: number;
}

/** One stored year aggregate, as read: its totals and its days' answers and learnt words. */
export interface YearAggregate {
  readonly year: string;
  readonly answers: GameCounts;
  /** By 'mm-dd'. */
  readonly days: Readonly<Record<string, number>>;
  readonly learntDays: Readonly<Record<string, number>>;
}

/** A game's due repetition of a word. */
export interface DueRepetition {
  readonly wordKey: string;
  readonly repeatAt: Date;
}

export interface DueWords {
  readonly repetitions: readonly DueRepetition[];
  /** Set when a game had more due than were read: the day of its last one read. */
  readonly cutOffAt?: Date;
}

export interface StatisticsInput {
  readonly now: Date;
  readonly timeZone: string | undefined;
  readonly days: readonly DayAggregate[];
  readonly years: readonly YearAggregate[];
  readonly due: DueWords;
}

export interface DayAnswers extends RateCounts {
  readonly day: LocalDay;
  readonly total: number;
}

export interface GameShare {
  readonly game: TrainingKey;
  readonly answers: number;
  readonly goodOrEasy: number;
  /** 0 to 1; 0 without answers. */
  readonly share: number;
}

export interface ReviewStatistics {
  readonly today: LocalDay;
  readonly totalAnswers: number;
  /** The last 30 days, oldest first, today last. */
  readonly answersPerDay: readonly DayAnswers[];
  /** Today (overdue words included) and the 13 days after it. */
  readonly duePerDay: readonly { readonly day: LocalDay; readonly words: number }[];
  /** The last day whose due count is complete, when some were beyond what was read. */
  readonly dueCompleteThrough?: LocalDay;
  /** Words learnt so far, at each day one was learnt, oldest first. */
  readonly learntOverTime: readonly { readonly day: LocalDay; readonly learnt: number }[];
  readonly gameShares: readonly GameShare[];
  readonly currentStreak: number;
  readonly longestStreak: number;
}

const count = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

function yearDays(years: readonly YearAggregate[], field: 'days' | 'learntDays') {
  const byDay = new Map<LocalDay, number>();
  for (const year of years) {
    for (const [monthDay, n] of Object.entries(year[field])) {
      const day = `${year.year}-${monthDay}`;
      if (isLocalDay(day) && count(n) > 0) byDay.set(day, (byDay.get(day) ?? 0) + count(n));
    }
  }
  return byDay;
}

/** Days in a row with an answer: the longest ever, and the one that today or yesterday ends. */
function streaks(activeDays: readonly LocalDay[], today: LocalDay) {
  const sorted = [...activeDays].sort();
  let longest = 0;
  let run = 0;
  let previous: LocalDay | undefined;
  for (const day of sorted) {
    run = previous !== undefined && daysBetween(previous, day) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  const active = new Set(sorted);
  // A streak still counts until the day after its last answer ends.
  let day = active.has(today) ? today : addDays(today, -1);
  let current = 0;
  while (active.has(day)) {
    current += 1;
    day = addDays(day, -1);
  }
  return { current, longest };
}

function answersPerDay(days: readonly DayAggregate[], today: LocalDay): DayAnswers[] {
  const byDay = new Map(days.map((d) => [d.day, d]));
  return Array.from({ length: answerDays }, (_, i) => {
    const day = addDays(today, i - answerDays + 1);
    const games = byDay.get(day)?.answers ?? {};
    const [hard, good, easy] = rates.map((rate) =>
      trainingKeys.reduce((sum, game) => sum + count(games[game]?.[rate]), 0),
    ) as [number, number, number];
    return { day, hard, good, easy, total: hard + good + easy };
  });
}

function duePerDay(due: DueWords, today: LocalDay, timeZone: string | undefined) {
  const words = new Map<LocalDay, Set<string>>();
  for (const { wordKey, repeatAt } of due.repetitions) {
    const day = localDayOf(repeatAt, timeZone);
    const offset = Math.max(0, daysBetween(today, day));
    if (offset >= dueDays) continue;
    const key = addDays(today, offset);
    words.set(key, (words.get(key) ?? new Set()).add(wordKey));
  }
  return Array.from({ length: dueDays }, (_, i) => {
    const day = addDays(today, i);
    return { day, words: words.get(day)?.size ?? 0 };
  });
}

/** The statistics page's figures from the aggregates and the due repetitions read. */
export function computeStatistics(input: StatisticsInput): ReviewStatistics {
  const today = localDayOf(input.now, input.timeZone);
  const active = yearDays(input.years, 'days');
  const { current, longest } = streaks([...active.keys()], today);
  let learnt = 0;
  const learntOverTime = [...yearDays(input.years, 'learntDays').entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([day, n]) => ({ day, learnt: (learnt += n) }));
  const gameShares = trainingKeys.map((game) => {
    const counts = input.years.map((year) => year.answers[game] ?? {});
    const sum = (rate: Rate) => counts.reduce((total, c) => total + count(c[rate]), 0);
    const answers = sum(Rate.hard) + sum(Rate.good) + sum(Rate.easy);
    const goodOrEasy = sum(Rate.good) + sum(Rate.easy);
    return { game, answers, goodOrEasy, share: answers === 0 ? 0 : goodOrEasy / answers };
  });
  const cutOff = input.due.cutOffAt;
  return {
    today,
    totalAnswers: gameShares.reduce((sum, share) => sum + share.answers, 0),
    answersPerDay: answersPerDay(input.days, today),
    duePerDay: duePerDay(input.due, today, input.timeZone),
    dueCompleteThrough:
      cutOff === undefined ? undefined : addDays(localDayOf(cutOff, input.timeZone), -1),
    learntOverTime,
    gameShares,
    currentStreak: current,
    longestStreak: longest,
  };
}
