/*
 * Gathers the stored records behind the statistics page and leaves the counting to
 * computeStatistics. Once the user is known, day aggregates, year aggregates and due words are
 * read in parallel, and if one of these reads fails, loading fails. The same `now` bounds the due
 * query and fixes today for the figures, so the two cannot disagree around midnight.
 */
import { StoreTimestamp } from '../../models/store_timestamp';
import { type TrainingKey, trainingKeys } from '../../models/training_keys';
import {
  type DocumentStore,
  type FieldMap,
  limit,
  orderBy,
  where,
} from '../../platform/document_store/document_store';
import type { CurrentUser } from '../current_user';
import { deviceTimeZone, isLocalDay } from './local_day';
import type { ReviewHistoryService } from './review_history_service';
import {
  answerDays,
  computeStatistics,
  type DayAggregate,
  dueDays,
  type DueRepetition,
  type DueWords,
  type ReviewStatistics,
  type YearAggregate,
} from './review_statistics';

/** Due repetitions read per game: the page's reads stay bounded however many words are saved. */
export const dueWordsPerGame = 60;
/**
 * Fixed 24-hour days serve only to bound the due query; the local days shown are worked out in
 * computeStatistics.
 */
const dayMillis = 86_400_000;

export interface ReviewStatisticsDependencies {
  readonly auth: CurrentUser;
  readonly store: DocumentStore;
  /**
   * Without it, loading simply skips the retry.
   */
  readonly history?: Pick<ReviewHistoryService, 'retryPending'>;
  readonly now?: () => Date;
  readonly timeZone?: () => string | undefined;
}

/**
 * Null, text and timestamps read as an empty map, so nested lookups need no check at each level. A
 * timestamp is an object too, hence the explicit test.
 */
const asMap = (value: unknown): FieldMap =>
  typeof value === 'object' && value !== null && !(value instanceof StoreTimestamp)
    ? (value as FieldMap)
    : {};

/** The figures of the statistics page, from the history's aggregates and the schedule. */
export class ReviewStatisticsService {
  constructor(private readonly deps: ReviewStatisticsDependencies) {}

  async load(): Promise<ReviewStatistics> {
    // Records still waiting get another chance; the page does not wait for them.
    void this.deps.history?.retryPending();
    const { uid } = await this.deps.auth.getUser();
    const now = this.deps.now?.() ?? new Date();
    const [days, years, due] = await Promise.all([
      this.readDays(uid),
      this.readYears(uid),
      this.readDue(uid, now),
    ]);
    return computeStatistics({
      now,
      timeZone: (this.deps.timeZone ?? deviceTimeZone)(),
      days,
      years,
      due,
    });
  }

  /** The most recent days with answers: every one of the chart's days is among them. */
  private async readDays(uid: string): Promise<DayAggregate[]> {
    const store = this.deps.store;
    const query = limit(
      orderBy(store.collection('users', uid, 'reviewDays'), 'day', 'desc'),
      answerDays,
    );
    // A record without a valid day has no place on the chart and is dropped. A missing or
    // non-numeric `learnt` gives NaN, which becomes 0.
    return (await store.getQuery(query)).flatMap(({ data }) =>
      isLocalDay(data.day)
        ? [{ day: data.day, answers: asMap(data.answers), learnt: Number(data.learnt) || 0 }]
        : [],
    );
  }

  private async readYears(uid: string): Promise<YearAggregate[]> {
    const store = this.deps.store;
    // The document id is the year, which later completes keys such as '03-29' to full days. The
    // casts check nothing: computeStatistics skips keys that form no local day and counts that are
    // not positive numbers.
    return (await store.getQuery(store.collection('users', uid, 'reviewYears'))).map(
      ({ id, data }) => ({
        year: id,
        answers: asMap(data.answers),
        days: asMap(data.days) as YearAggregate['days'],
        learntDays: asMap(data.learntDays) as YearAggregate['learntDays'],
      }),
    );
  }

  private async readDue(uid: string, now: Date): Promise<DueWords> {
    // A day past the last one shown, so every time zone's last day is covered.
    const end = StoreTimestamp.fromMillis(now.getTime() + (dueDays + 1) * dayMillis);
    // One query per game, because the filters and the order use that game's own field paths.
    const perGame = await Promise.all(trainingKeys.map((key) => this.readDueOf(uid, key, end)));
    const repetitions = perGame.flatMap((game) => game.repetitions);
    const cutOffs = perGame.flatMap((game) => (game.cutOffAt ? [game.cutOffAt] : []));
    // The earliest cut-off wins, since past it at least one game's words are incomplete. Cut-offs
    // on the 18th and the 20th give the 18th, and the figures are then reported complete through
    // the 17th.
    const cutOffAt =
      cutOffs.length === 0 ? undefined : new Date(Math.min(...cutOffs.map((d) => d.getTime())));
    return { repetitions, cutOffAt };
  }

  private async readDueOf(uid: string, key: TrainingKey, end: StoreTimestamp): Promise<DueWords> {
    const store = this.deps.store;
    let query = store.collectionGroup('words');
    // The collection group spans the words of every user, so this filter is what confines the
    // result to one account.
    query = where(query, 'userId', '==', uid);
    query = where(query, `progress.${key}.done`, '==', false);
    query = where(query, `progress.${key}.repeatAt`, '<', end);
    // Soonest due first, so the limit drops the latest ones and the last record read marks the
    // cut-off.
    query = orderBy(query, `progress.${key}.repeatAt`, 'asc');
    // Settles the order of words due at the same moment, which is common as rated words fall due
    // at the start of a day.
    query = orderBy(query, 'timestamp', 'asc');
    const found = await store.getQuery(limit(query, dueWordsPerGame));
    const repetitions: DueRepetition[] = found.flatMap(({ data }) => {
      const repeatAt = asMap(asMap(data.progress)[key]).repeatAt;
      if (!(repeatAt instanceof StoreTimestamp)) return [];
      return [
        { wordKey: `${String(data.videoId)}/${String(data.word)}`, repeatAt: repeatAt.toDate() },
      ];
    });
    const last = repetitions.at(-1);
    // `found` is compared, not `repetitions`, because a record skipped above still used up a
    // place. Exactly 60 matches also set a cut-off, as a full page cannot tell whether more
    // follow.
    return {
      repetitions,
      cutOffAt: found.length === dueWordsPerGame && last ? last.repeatAt : undefined,
    };
  }
}
