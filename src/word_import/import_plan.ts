/*
 * Works out what importing a parsed CSV would add, without writing anything. Rows whose word is
 * already saved drop out first, the videos named by the rest are looked up, and the rows are then
 * grouped by video or refused. Refusals from parsing and from the lookups end in one list.
 */
import type { VideoModel } from '../common/models/video_model';
import type {
  ImportGroup,
  ImportWord,
} from '../common/services/word_transfer/word_transfer_service';
import type { CsvWord, ReadCsv, RefusedRow } from './read_word_csv';

/** What an import would do, shown before anything is written. */
export interface ImportPlan {
  readonly groups: readonly ImportGroup[];
  readonly addCount: number;
  readonly alreadySaved: number;
  readonly refused: readonly RefusedRow[];
}

export interface ImportPlanSources {
  savedWordTexts(): Promise<Set<string>>;
  videoDetails(id: string): Promise<VideoModel>;
}

/** Videos asked for at once. */
const parallelVideos = 4;

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

function wordOf(row: CsvWord): ImportWord {
  return {
    word: row.word,
    translation: row.translation,
    captionLine: row.captionLine,
    captionTranslation: row.captionTranslation,
    captionStartMs: row.captionStartMs ?? 0,
  };
}

/**
 * Sorts the rows into words to add, words already saved under any video and rows refused;
 * each video named is fetched once, and a video that cannot be had refuses its rows.
 */
export async function planImport(
  csv: ReadCsv,
  sources: ImportPlanSources,
  onVideo?: (done: number, total: number) => void,
): Promise<ImportPlan> {
  const saved = await sources.savedWordTexts();
  // Filtering before the lookups means a word already saved costs no video request. The comparison
  // is exact, so both sides must hold the same normalised form.
  const fresh = csv.words.filter((row) => !saved.has(row.word));
  const videoIds = [...new Set(fresh.flatMap((row) => (row.videoId ? [row.videoId] : [])))];
  // A string in place of a model is the reason the lookup failed.
  const videos = new Map<string, VideoModel | string>();
  let next = 0;
  const fetchNext = async (): Promise<void> => {
    while (next < videoIds.length) {
      // No await lies between the check and the increment, so two workers cannot take the same id.
      const id = videoIds[next++]!;
      try {
        videos.set(id, await sources.videoDetails(id));
      } catch (error) {
        // Caught for each video, since a rejection would fail `Promise.all` and with it the whole
        // plan.
        videos.set(id, reasonOf(error));
      }
      onVideo?.(videos.size, videoIds.length);
    }
  };
  // Four workers share `next`: with six ids, each takes one and whichever finish first take the
  // last two. With no ids they end at once.
  await Promise.all(Array.from({ length: parallelVideos }, fetchNext));

  const refused = [...csv.refused];
  const byVideo = new Map<string, { video?: VideoModel; words: ImportWord[] }>();
  for (const row of fresh) {
    const video = row.videoId === undefined ? undefined : videos.get(row.videoId);
    if (typeof video === 'string') {
      // The id is put in front only if the message lacks it, which avoids naming the video twice.
      const reason = video.includes(row.videoId!) ? video : `Video ${row.videoId}: ${video}`;
      refused.push({ row: row.row, word: row.word, reason });
      continue;
    }
    // Rows without a video share the empty key and form one group whose `video` is undefined.
    const key = video?.id ?? '';
    const group = byVideo.get(key) ?? { video, words: [] };
    group.words.push(wordOf(row));
    byVideo.set(key, group);
  }
  // Video refusals were appended after the parser's own; sorting returns them to file order.
  refused.sort((a, b) => a.row - b.row);
  const groups = [...byVideo.values()];
  return {
    groups,
    addCount: groups.reduce((sum, group) => sum + group.words.length, 0),
    alreadySaved: csv.words.length - fresh.length,
    refused,
  };
}
