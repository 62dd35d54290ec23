import { Status, statusFromName } from '../../models/status';
import {
  type DocumentStore,
  type QueryDocumentSnapshot,
  where,
} from '../../platform/document_store/document_store';
import {
  readShard,
  type SavedTexts,
  shardIds,
  shardsOf,
  summaryCollection,
  type SummaryEntry,
  summaryRef,
} from './word_summary';

/**
 * The user's saved texts from the summary. When a shard is missing (words saved before the
 * summary existed) or damaged, the whole summary is built anew from the stored words, once.
 */
export async function readWordSummary(store: DocumentStore, uid: string): Promise<SavedTexts> {
  const texts = new Map<string, Map<string, Status>>();
  const shards = await store.getQuery(store.collection('users', uid, summaryCollection));
  const byId = new Map(shards.map((shard) => [shard.id, shard.data]));
  if (shardIds.every((id) => readShard(byId.get(id), texts))) return texts;
  return rebuildWordSummary(store, uid);
}

/**
 * Writes every shard from the stored words. The shards are read in the transaction first, so
 * a save that lands in one meanwhile runs it again with that word among those read.
 */
export async function rebuildWordSummary(store: DocumentStore, uid: string): Promise<SavedTexts> {
  return store.runTransaction(async (transaction) => {
    for (const id of shardIds) await transaction.get(summaryRef(store, uid, id));
    const words = await store.getQuery(where(store.collectionGroup('words'), 'userId', '==', uid));
    const shards = shardsOf(words.flatMap(entryOf));
    const texts = new Map<string, Map<string, Status>>();
    for (const [id, data] of shards) {
      transaction.set(summaryRef(store, uid, id), data);
      readShard(data, texts);
    }
    return texts;
  });
}

/**
 * What the summary needs of a stored word, read leniently: a record this version cannot fully
 * decode still has a text and a video, and counts as just added when its status is unknown.
 */
function entryOf(snapshot: QueryDocumentSnapshot): SummaryEntry[] {
  const { word, videoId, status } = snapshot.data;
  const video = typeof videoId === 'string' ? videoId : snapshot.ref.segments[3];
  if (typeof word !== 'string' || video === undefined) return [];
  const known = typeof status === 'string' ? statusFromName(status) : undefined;
  return [{ word, videoId: video, status: known ?? Status.added }];
}
