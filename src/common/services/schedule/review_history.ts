import { isFieldMap } from '../../models/format_error';
import { reviewFromJson, type ReviewRecord } from '../../models/review_record';
import {
  type DocumentStore,
  limit,
  orderBy,
  where,
} from '../../platform/document_store/document_store';

function decode(maps: readonly unknown[]): ReviewRecord[] {
  return maps
    .flatMap((map) => {
      const review = isFieldMap(map) ? reviewFromJson(map) : undefined;
      return review ? [review] : [];
    })
    .sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The user's latest `count` answers, oldest first: one bounded read however long the history. */
export async function readRecentReviews(
  store: DocumentStore,
  uid: string,
  count: number,
): Promise<ReviewRecord[]> {
  const reviews = store.collection('users', uid, 'reviews');
  const snapshots = await store.getQuery(limit(orderBy(reviews, 'at', 'desc'), count));
  return decode(snapshots.map((snapshot) => snapshot.data));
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
