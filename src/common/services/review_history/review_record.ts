import type { Rate } from '../../models/rate';
import type { Status } from '../../models/status';
import { StoreTimestamp } from '../../models/store_timestamp';
import type { TrainingKey } from '../../models/training_keys';
import {
  type BatchWrite,
  type DocumentStore,
  FieldValues,
} from '../../platform/document_store/document_store';
import { daysBetween, type LocalDay, localDayOf } from './local_day';

/** What one rating in a game did to a word, as the rating path knows it. */
export interface RatingOutcome {
  readonly uid: string;
  readonly word: string;
  readonly videoId: string;
  readonly game: TrainingKey;
  readonly rate: Rate;
  readonly at: Date;
  /** The next repetition the rating scheduled; absent when the game became done. */
  readonly repeatAt?: Date;
  readonly done: boolean;
  /** The word's status after the rating. */
  readonly status: Status;
  /** Whether this rating moved the word's status to done. */
  readonly learnt: boolean;
}

/** A rating with the identity and local day it is stored under. */
export interface ReviewRecord extends RatingOutcome {
  readonly id: string;
  readonly day: LocalDay;
  readonly timeZone: string;
  /** Whole local days from the rating's day to the repetition's; absent when done. */
  readonly intervalDays?: number;
}

export function toReviewRecord(
  outcome: RatingOutcome,
  id: string,
  timeZone: string | undefined,
): ReviewRecord {
  const day = localDayOf(outcome.at, timeZone);
  const repeatAt = outcome.done ? undefined : outcome.repeatAt;
  return {
    ...outcome,
    repeatAt,
    id,
    day,
    timeZone: timeZone ?? '',
    intervalDays:
      repeatAt === undefined ? undefined : daysBetween(day, localDayOf(repeatAt, timeZone)),
  };
}

/** The record's document fields. */
export function reviewFields(record: ReviewRecord): Record<string, unknown> {
  return {
    word: record.word,
    videoId: record.videoId,
    game: record.game,
    rate: record.rate,
    at: StoreTimestamp.fromDate(record.at),
    day: record.day,
    timeZone: record.timeZone,
    ...(record.repeatAt === undefined
      ? {}
      : {
          repeatAt: StoreTimestamp.fromDate(record.repeatAt),
          intervalDays: record.intervalDays,
        }),
    done: record.done,
    status: record.status,
    userId: record.uid,
  };
}

export function reviewRef(store: DocumentStore, uid: string, id: string) {
  return store.doc('users', uid, 'reviews', id);
}

/**
 * The record with its day's and its year's aggregates, to be applied together: the aggregates
 * are what the statistics read, so however long the history grows they read a few documents.
 */
export function reviewWrites(store: DocumentStore, record: ReviewRecord): BatchWrite[] {
  const { uid, day, game, rate } = record;
  const one = () => FieldValues.increment(1);
  const learnt = () => FieldValues.increment(record.learnt ? 1 : 0);
  const [year, month, date] = day.split('-');
  const monthDay = `${month}-${date}`;
  return [
    {
      kind: 'set',
      ref: reviewRef(store, uid, record.id),
      data: reviewFields(record),
      merge: false,
    },
    {
      kind: 'set',
      ref: store.doc('users', uid, 'reviewDays', day),
      data: {
        day,
        timeZone: record.timeZone,
        answers: { [game]: { [rate]: one() } },
        total: one(),
        learnt: learnt(),
        userId: uid,
      },
      merge: true,
    },
    {
      kind: 'set',
      ref: store.doc('users', uid, 'reviewYears', year ?? day),
      data: {
        year,
        answers: { [game]: { [rate]: one() } },
        total: one(),
        learnt: learnt(),
        days: { [monthDay]: one() },
        ...(record.learnt ? { learntDays: { [monthDay]: one() } } : {}),
        userId: uid,
      },
      merge: true,
    },
  ];
}
