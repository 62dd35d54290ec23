import { type FieldMap, isFieldMap } from '../../models/format_error';
import { Rate } from '../../models/rate';
import { StoreTimestamp } from '../../models/store_timestamp';
import { type DocumentStore, orderBy, where } from '../../platform/document_store/document_store';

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

function decode(maps: readonly unknown[]): ReviewRecord[] {
  return maps
    .flatMap((map) => {
      const review = isFieldMap(map) ? reviewFromJson(map) : undefined;
      return review ? [review] : [];
    })
    .sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Every answer of the user, oldest first. */
export async function readReviews(store: DocumentStore, uid: string): Promise<ReviewRecord[]> {
  const snapshots = await store.getQuery(
    orderBy(store.collection('users', uid, 'reviews'), 'at', 'asc'),
  );
  return decode(snapshots.map((snapshot) => snapshot.data));
}

/**
 * The answers of one word in one game, oldest first. Filtered on the word alone in the store
 * (a single-field index) and sorted here: a word has few answers.
 */
export async function readWordReviews(
  store: DocumentStore,
  uid: string,
  word: { readonly word: string; readonly videoId: string },
  game: string,
): Promise<ReviewRecord[]> {
  const query = where(store.collection('users', uid, 'reviews'), 'word', '==', word.word);
  const snapshots = await store.getQuery(query);
  return decode(snapshots.map((snapshot) => snapshot.data)).filter(
    (review) => review.videoId === word.videoId && review.game === game,
  );
}
