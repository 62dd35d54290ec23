import { type Card, createEmptyCard, type FSRS, fsrs, type Grade, Rating } from 'ts-fsrs';

import { Rate } from '../../models/rate';
import type { ReviewRecord } from '../../models/review_record';
import { clampRetention } from '../../models/settings_model';
import { StoreTimestamp } from '../../models/store_timestamp';
import { type CardState, cardToJson } from './card_state';
import type { RatingOutcome } from './rating_outcome';

/** A game is learnt once the card's stability reaches this many days. */
export const learntStabilityDays = 60;

export const gradeOfRate: Readonly<Record<Rate, Grade>> = {
  [Rate.hard]: Rating.Again,
  [Rate.good]: Rating.Good,
  [Rate.easy]: Rating.Easy,
};

const schedulers = new Map<number, FSRS>();

/**
 * Default parameters without short-term steps: every interval is at least a day, which the
 * day grain of `repeatAt` can hold.
 */
export function schedulerFor(desiredRetention: number): FSRS {
  const retention = clampRetention(desiredRetention);
  let scheduler = schedulers.get(retention);
  if (!scheduler) {
    scheduler = fsrs({
      request_retention: retention,
      enable_short_term: false,
      enable_fuzz: false,
    });
    schedulers.set(retention, scheduler);
  }
  return scheduler;
}

/** The card as if it had been scheduled adaptively from its first answer; answers after `now` are left out. */
export function cardFromHistory(
  reviews: readonly ReviewRecord[],
  now: Date,
  scheduler: FSRS,
): Card {
  const past = reviews.filter((review) => review.at.getTime() <= now.getTime());
  let card = createEmptyCard(past[0]?.at ?? now);
  for (const review of past) card = scheduler.next(card, review.at, gradeOfRate[review.rate]).card;
  return card;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Rates `card` (a new card when absent) at `now`. `repeatAt` is the start of the local day
 * the card falls due, the same day grain as the fixed rule; `done` is only ever set, so a game
 * already done stays done.
 */
export function adaptiveRule(
  card: Card | undefined,
  rate: Rate,
  now: Date,
  options: { readonly desiredRetention: number; readonly wasDone: boolean },
): RatingOutcome {
  const scheduler = schedulerFor(options.desiredRetention);
  // A card last rated on a device whose clock runs ahead is rated at that moment, never before
  // it, which the library refuses.
  const lastReview = card?.last_review?.getTime() ?? -Infinity;
  const at = lastReview > now.getTime() ? new Date(lastReview) : now;
  const next = scheduler.next(card ?? createEmptyCard(at), at, gradeOfRate[rate]).card;
  const repeatAt = startOfDay(next.due);
  const state: CardState = { card: next, repeatAt };
  const learnt = next.stability >= learntStabilityDays;
  const changes: Record<string, unknown> = { repeatAt: StoreTimestamp.fromDate(repeatAt) };
  // Field by field, so fields a later version of the same card format adds are kept.
  for (const [field, value] of Object.entries(cardToJson(state))) changes[`card.${field}`] = value;
  if (learnt && !options.wasDone) changes.done = true;
  const done = learnt || options.wasDone;
  return { changes, repeatAt: done ? undefined : repeatAt, done };
}
