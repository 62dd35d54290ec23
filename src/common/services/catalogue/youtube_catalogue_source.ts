import { StoreTimestamp } from '../../models/store_timestamp';
import type { YoutubeClient } from '../../platform/youtube/youtube_client';
import { filterFor, videoOfSearchResult } from '../youtube_service';
import type { CatalogueHit, CatalogueSource } from './catalogue_builder';

const unitMillis: Record<string, number> = {
  second: 1_000,
  minute: 60_000,
  hour: 3_600_000,
  day: 86_400_000,
  week: 604_800_000,
  month: 2_629_800_000,
  year: 31_557_600_000,
};

/**
 * When a video was published, from YouTube's "3 years ago"; the moment of the search when
 * YouTube gives no date, so such videos sort as the newest.
 */
export function publishedAtOf(text: string | undefined, now: Date): StoreTimestamp {
  const match = /(\d+)\s+(second|minute|hour|day|week|month|year)s?\s+ago/i.exec(text ?? '');
  const millis = match ? Number(match[1]) * (unitMillis[match[2]!.toLowerCase()] ?? 0) : 0;
  return StoreTimestamp.fromMillis(now.getTime() - millis);
}

/** Catalogue searches on YouTube: videos with captions, with their view counts and dates. */
export function youtubeCatalogueSource(
  client: YoutubeClient,
  imageHost: string,
  now: () => Date = () => new Date(),
): CatalogueSource {
  return {
    async search(phrase, creativeCommons): Promise<CatalogueHit[]> {
      const results = await client.searchVideos(phrase, filterFor(true, creativeCommons));
      return results.map((result) => ({
        video: videoOfSearchResult(result, imageHost),
        viewCount: result.viewCount ?? 0,
        publishedAt: publishedAtOf(result.publishedText, now()),
      }));
    },
  };
}
