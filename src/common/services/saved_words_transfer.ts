import { Status, statusFromName } from '../models/status';
import {
  type BatchWrite,
  type DocumentStore,
  type FieldMap,
  FieldValues,
  type QueryDocumentSnapshot,
  where,
} from '../platform/document_store/document_store';
import { summaryAdditions } from './word_summary/word_summary';

// Firestore refuses batches of more than 500 writes.
const maxBatchWrites = 500;

/** One saved word as read from its owner: the video it belongs to, its id and its fields. */
interface SavedWord {
  readonly videoId: string;
  readonly id: string;
  readonly data: FieldMap;
}

/**
 * What one account has saved: its history (videos) and its words with their progress. Read
 * while that account is signed in, since nobody else may read it.
 */
export interface SavedWords {
  readonly videos: readonly { readonly id: string; readonly data: FieldMap }[];
  readonly words: readonly SavedWord[];
}

/** The saved words of `uid`, wherever they lie: also those whose video document is missing. */
export async function savedWordsOf(store: DocumentStore, uid: string): Promise<SavedWord[]> {
  const found = await store.getQuery(where(store.collectionGroup('words'), 'userId', '==', uid));
  return found.flatMap((word) => {
    const [users, owner, videos, videoId, words] = word.ref.segments;
    const ownPath = users === 'users' && owner === uid && videos === 'videos' && words === 'words';
    return ownPath && videoId !== undefined ? [{ videoId, id: word.id, data: word.data }] : [];
  });
}

/** Everything `uid` has saved, to be brought into another account. */
export async function readSavedWords(store: DocumentStore, uid: string): Promise<SavedWords> {
  const [videos, words] = await Promise.all([
    store.getQuery(store.collection('users', uid, 'videos')),
    savedWordsOf(store, uid),
  ]);
  return { videos: videos.map((video) => ({ id: video.id, data: video.data })), words };
}

function statusOf(word: FieldMap): Status {
  return (typeof word.status === 'string' && statusFromName(word.status)) || Status.added;
}

/**
 * Writes `saved` into the account `uid` (signed in now), leaving every record the account
 * already has as it is: a word it holds for the same video keeps its own progress, a video
 * in its history keeps its own entry. The word counters grow by the words brought.
 */
export async function bringSavedWords(
  store: DocumentStore,
  uid: string,
  saved: SavedWords,
): Promise<void> {
  if (saved.words.length === 0 && saved.videos.length === 0) return;
  const [ownVideos, ownWords] = await Promise.all([
    store.getQuery(store.collection('users', uid, 'videos')),
    savedWordsOf(store, uid),
  ]);
  const ownVideoIds = new Set(ownVideos.map((video: QueryDocumentSnapshot) => video.id));
  const ownWordKeys = new Set(ownWords.map((word) => `${word.videoId}/${word.id}`));
  const brought = saved.words.filter((word) => !ownWordKeys.has(`${word.videoId}/${word.id}`));
  const writes: BatchWrite[] = [];
  for (const video of saved.videos) {
    if (ownVideoIds.has(video.id)) continue;
    writes.push({
      kind: 'set',
      ref: store.doc('users', uid, 'videos', video.id),
      data: { ...video.data, userId: uid },
      merge: false,
    });
  }
  const counters = new Map<string, number>();
  const videosWithWords = new Set<string>();
  for (const word of brought) {
    writes.push({
      kind: 'set',
      ref: store.doc('users', uid, 'videos', word.videoId, 'words', word.id),
      data: { ...word.data, userId: uid },
      merge: false,
    });
    videosWithWords.add(word.videoId);
    for (const counter of ['total', statusOf(word.data)]) {
      counters.set(counter, (counters.get(counter) ?? 0) + 1);
    }
  }
  // Every video that now holds a brought word is listed with words, the account's own included.
  for (const videoId of videosWithWords) {
    writes.push({
      kind: 'set',
      ref: store.doc('users', uid, 'videos', videoId),
      data: { hasWords: true },
      merge: true,
    });
  }
  if (counters.size > 0) {
    writes.push({
      kind: 'set',
      ref: store.doc('users', uid, 'statistics', 'words'),
      data: Object.fromEntries(
        [...counters].map(([counter, by]) => [counter, FieldValues.increment(by)]),
      ),
      merge: true,
    });
  }
  writes.push(
    ...summaryAdditions(
      store,
      uid,
      brought.flatMap((word) =>
        typeof word.data.word === 'string'
          ? [{ word: word.data.word, videoId: word.videoId, status: statusOf(word.data) }]
          : [],
      ),
    ),
  );
  for (let start = 0; start < writes.length; start += maxBatchWrites) {
    await store.commitBatch(writes.slice(start, start + maxBatchWrites));
  }
}
