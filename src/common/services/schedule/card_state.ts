import type { Card } from 'ts-fsrs';

import { type FieldMap, isFieldMap } from '../../models/format_error';
import { StoreTimestamp } from '../../models/store_timestamp';

/** The stored form's version; a card of a higher one was written by a newer app. */
export const cardVersion = 1;

/** The adaptive schedule's memory state of one word in one game. */
export interface CardState {
  readonly card: Card;
  /** The `repeatAt` this card last set; a different stored one means another rule moved it. */
  readonly repeatAt: Date;
}

/** The fields as stored under `progress.{game}.card`. */
export type CardJson = {
  version: number;
  due: StoreTimestamp;
  stability: number;
  difficulty: number;
  state: number;
  reps: number;
  lapses: number;
  scheduledDays: number;
  lastReview: StoreTimestamp | null;
  repeatAt: StoreTimestamp;
};

export function cardToJson({ card, repeatAt }: CardState): CardJson {
  return {
    version: cardVersion,
    due: StoreTimestamp.fromDate(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    state: card.state,
    reps: card.reps,
    lapses: card.lapses,
    scheduledDays: card.scheduled_days,
    lastReview: card.last_review ? StoreTimestamp.fromDate(card.last_review) : null,
    repeatAt: StoreTimestamp.fromDate(repeatAt),
  };
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * The stored card, or undefined when it cannot be used as it is: partial, damaged, or written
 * by a newer version. The caller then leaves it alone, so nothing of it is lost.
 */
export function cardFromJson(value: unknown): CardState | undefined {
  if (!isFieldMap(value)) return undefined;
  const map: FieldMap = value;
  const { due, lastReview, repeatAt, state } = map;
  if (map.version !== cardVersion) return undefined;
  if (!(due instanceof StoreTimestamp) || !(repeatAt instanceof StoreTimestamp)) return undefined;
  if (lastReview !== null && !(lastReview instanceof StoreTimestamp)) return undefined;
  if (!isNumber(map.stability) || map.stability < 0) return undefined;
  if (!isNumber(map.difficulty) || !isCount(map.scheduledDays)) return undefined;
  if (!isCount(map.reps) || !isCount(map.lapses) || !isCount(state) || state > 3) return undefined;
  return {
    card: {
      due: due.toDate(),
      stability: map.stability,
      difficulty: map.difficulty,
      elapsed_days: 0,
      scheduled_days: map.scheduledDays,
      learning_steps: 0,
      reps: map.reps,
      lapses: map.lapses,
      state,
      last_review: lastReview?.toDate(),
    },
    repeatAt: repeatAt.toDate(),
  };
}
