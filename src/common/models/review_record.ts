import { type FieldMap } from './format_error';
import { Rate } from './rate';
import { StoreTimestamp } from './store_timestamp';

/** One answer of the user's review history: the fields the schedules read. */
export interface ReviewRecord {
  readonly word: string;
  readonly videoId: string;
  readonly game: string;
  readonly rate: Rate;
  readonly at: Date;
}

const rates = new Set<unknown>(Object.values(Rate));

/** Undefined for a record this version cannot use, which is then passed over. */
export function reviewFromJson(map: FieldMap): ReviewRecord | undefined {
  const { word, videoId, game, rate, at } = map;
  if (typeof word !== 'string' || typeof videoId !== 'string' || typeof game !== 'string') {
    return undefined;
  }
  if (!rates.has(rate) || !(at instanceof StoreTimestamp)) return undefined;
  return { word, videoId, game, rate: rate as Rate, at: at.toDate() };
}
