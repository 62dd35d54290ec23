import { type Status, statusFromName } from '../../models/status';
import type { WordModel } from '../../models/word_model';
import { wordText } from '../../models/word_text';
import type {
  BatchWrite,
  DocumentReference,
  DocumentStore,
  FieldMap,
} from '../../platform/document_store/document_store';

/**
 * Every saved word's status by its text and video, spread over a few documents of
 * "users"/uid/"wordSummary" so that each stays far below a document's size limit: an entry
 * takes some 40 bytes, so ten thousand words fill about 50 KB of each.
 */
export const summaryCollection = 'wordSummary';
export const shardCount = 8;
/** Only a rebuild writes it: a shard without it was never built from the stored words. */
export const summaryVersion = 1;

/** Saved texts, each with its status in every video it was saved from. */
export type SavedTexts = ReadonlyMap<string, ReadonlyMap<string, Status>>;

export const shardIds: readonly string[] = Array.from({ length: shardCount }, (_, i) => String(i));

/** FNV-1a of the text: stable across versions and devices, so a text stays in its shard. */
export function shardOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String((hash >>> 0) % shardCount);
}

export function summaryRef(store: DocumentStore, uid: string, shard: string): DocumentReference {
  return store.doc('users', uid, summaryCollection, shard);
}

/**
 * The merge that records `status` for the word in its video, or, with null, that the video no
 * longer has it; the other videos' entries of the same text stay. Undefined for a word with no
 * text or no video.
 */
export function summaryWrite(
  store: DocumentStore,
  uid: string,
  word: Pick<WordModel, 'word' | 'videoId'>,
  status: Status | null,
): BatchWrite | undefined {
  const text = summaryText(word.word);
  if (text === undefined || word.videoId === undefined) return undefined;
  return {
    kind: 'set',
    ref: summaryRef(store, uid, shardOf(text)),
    data: { words: { [text]: { [word.videoId]: status } } },
    merge: true,
  };
}

// A field name may take 1,500 bytes; a longer text (no word of a caption) is left out rather
// than failing the save it goes with.
const textLimit = 1000;

/** The summary's key of a saved word, or undefined when it has none. */
function summaryText(word: string): string | undefined {
  const text = wordText(word);
  return text === '' || new TextEncoder().encode(text).length > textLimit ? undefined : text;
}

/**
 * The merges that add `entries` to the summary, one per shard they fall in; the entries
 * already there stay.
 */
export function summaryAdditions(
  store: DocumentStore,
  uid: string,
  entries: Iterable<SummaryEntry>,
): BatchWrite[] {
  const shards = new Map<string, Record<string, Record<string, Status>>>();
  for (const { word, videoId, status } of entries) {
    const text = summaryText(word);
    if (text === undefined) continue;
    const shard = shardOf(text);
    let texts = shards.get(shard);
    if (!texts)
      shards.set(shard, (texts = Object.create(null) as Record<string, Record<string, Status>>));
    (texts[text] ??= Object.create(null) as Record<string, Status>)[videoId] = status;
  }
  return [...shards].map(([shard, words]) => ({
    kind: 'set',
    ref: summaryRef(store, uid, shard),
    data: { words },
    merge: true,
  }));
}

const isMap = (value: unknown): value is FieldMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of one stored shard, into `into`; false when it is missing, was never built or
 * holds anything but texts of videos of statuses (or null for removed ones).
 */
export function readShard(data: FieldMap | undefined, into: Map<string, Map<string, Status>>) {
  if (!data || data.version !== summaryVersion || !isMap(data.words)) return false;
  const read: [string, Map<string, Status>][] = [];
  for (const [text, videos] of Object.entries(data.words)) {
    if (!isMap(videos)) return false;
    const statuses = new Map<string, Status>();
    for (const [videoId, name] of Object.entries(videos)) {
      if (name === null) continue;
      const status = typeof name === 'string' ? statusFromName(name) : undefined;
      if (status === undefined) return false;
      statuses.set(videoId, status);
    }
    if (statuses.size > 0) read.push([text, statuses]);
  }
  for (const [text, statuses] of read) into.set(text, statuses);
  return true;
}

/** One stored word as a rebuild needs it; other fields of the record do not matter. */
export interface SummaryEntry {
  readonly word: string;
  readonly videoId: string;
  readonly status: Status;
}

/** The shards' full contents for `entries`, every shard present even when empty. */
export function shardsOf(entries: Iterable<SummaryEntry>): Map<string, FieldMap> {
  // Prototype-free maps: a word such as "constructor" is a text like any other.
  const words = new Map<string, Record<string, Record<string, Status>>>(
    shardIds.map((id) => [id, Object.create(null) as Record<string, Record<string, Status>>]),
  );
  for (const { word, videoId, status } of entries) {
    const text = summaryText(word);
    if (text === undefined) continue;
    const shard = words.get(shardOf(text))!;
    (shard[text] ??= Object.create(null) as Record<string, Status>)[videoId] = status;
  }
  return new Map([...words].map(([id, texts]) => [id, { version: summaryVersion, words: texts }]));
}
