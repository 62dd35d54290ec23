import { StoreTimestamp } from '../src/common/models/store_timestamp';
import { VideoModel } from '../src/common/models/video_model';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../src/common/platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../src/common/platform/http/fetch_http_client';
import { YoutubeiClient } from '../src/common/platform/youtube/youtubei_client';
import type { CatalogueCategoryDefinition } from '../src/common/services/catalogue/catalogue_definition';
import {
  type CatalogueFill,
  fillCatalogueIfEmpty,
} from '../src/common/services/catalogue/fill_catalogue';
import { youtubeCatalogueSource } from '../src/common/services/catalogue/youtube_catalogue_source';
import { SettingsService } from '../src/common/services/settings_service';
import { VideoService } from '../src/common/services/video_service';
import { YoutubeService } from '../src/common/services/youtube_service';
import { signedIn } from './service_fixture';
import type { FixtureVideo } from './stand_ins/youtube/youtube_fixtures';
import { YoutubeStandIn } from './stand_ins/youtube/youtube_stand_in';

/**
 * Wraps one line in a transcript with a single cue from 0 to 2.5 seconds. The text goes in
 * unescaped, so it must not contain XML characters such as & or <.
 */
const track = (line: string) =>
  '<?xml version="1.0" encoding="utf-8" ?><transcript>' +
  `<text start="0" dur="2.5">${line}</text></transcript>`;

/** A captioned (or not) video the stand-in finds by its keywords; ids have YouTube's 11 characters. */
export function catalogueVideo(
  id: string,
  keywords: readonly string[],
  { views = 1000, daysAgo = 1, captions = true, lengthSeconds = 125 } = {},
): FixtureVideo {
  // The first keyword becomes the start of the title, so ['cooking', 'pasta'] gives "cooking video
  // cookVideo01"; an empty keyword list gives "A video ...". Without captions the track list is
  // empty rather than absent.
  return {
    id,
    title: `${keywords[0] ?? 'A'} video ${id}`,
    author: `Channel of ${id}`,
    channelId: `UC${id}`,
    lengthSeconds,
    viewCount: views,
    published: `${daysAgo} days ago`,
    keywords,
    creativeCommons: false,
    description: `About ${keywords.join(', ')}.`,
    captionTracks: captions
      ? [{ languageCode: 'en', name: 'English', body: track(`Hello from ${id}.`) }]
      : [],
  };
}

/**
 * Keeps generated ids at 11 characters: "cookVideo" has nine, and 1 becomes "01". A number above
 * 99 would make the id too long.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Twelve cooking videos (views falling, older as they go), three travel and two music videos,
 * and a science category that finds nothing; plus a cooking video without captions for searches.
 */
export const catalogueVideos: readonly FixtureVideo[] = [
  ...Array.from({ length: 12 }, (_, i) =>
    catalogueVideo(`cookVideo${pad(i + 1)}`, ['cooking', 'pasta'], {
      views: 12_000 - i * 1000,
      daysAgo: i + 1,
    }),
  ),
  ...Array.from({ length: 3 }, (_, i) =>
    catalogueVideo(`tripVideo${pad(i + 1)}`, ['travel', 'trains'], {
      views: 500 - i * 100,
      daysAgo: i + 2,
    }),
  ),
  catalogueVideo('songVideo01', ['music', 'songs'], { views: 300, daysAgo: 9 }),
  catalogueVideo('songVideo02', ['music', 'songs'], { views: 200, daysAgo: 8 }),
  catalogueVideo('cookNoCapt1', ['cooking', 'pasta'], { captions: false, views: 99 }),
];

/**
 * Each phrase except "science" equals a keyword of some videos above. The order values put travel
 * before cooking, unlike the video list.
 */
export const catalogueCategories: readonly CatalogueCategoryDefinition[] = [
  { id: 'travel', title: 'Travel', order: 1, searchPhrases: ['travel'], subcategories: [] },
  { id: 'cooking', title: 'Cooking', order: 2, searchPhrases: ['cooking'], subcategories: [] },
  { id: 'music', title: 'Music', order: 3, searchPhrases: ['music'], subcategories: [] },
  { id: 'science', title: 'Science', order: 4, searchPhrases: ['science'], subcategories: [] },
];

export interface VideoCatalogueFixture {
  readonly youtube: YoutubeStandIn;
  readonly store: EmbeddedDocumentStore;
  readonly videos: VideoService;
  readonly settings: SettingsService;
  readonly youtubeService: YoutubeService;
  /** Builds the catalogue from the stand-in (done already unless opened `empty`). */
  fillCatalogue(fill?: CatalogueFill): Promise<boolean>;
  /** Recommends videos to the user, the first one newest. */
  recommend(ids: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * The video services of user "u1" over an embedded store whose catalogue the builder filled
 * from the YouTube stand-in.
 */
export async function openVideoCatalogueFixture({
  empty = false,
} = {}): Promise<VideoCatalogueFixture> {
  const youtube = new YoutubeStandIn({ videos: catalogueVideos });
  const base = await youtube.start();
  const store = await openEmbeddedDocumentStore();
  const client = new YoutubeiClient({ youtubeHost: base, imageHost: base });
  const fillCatalogue = (fill?: CatalogueFill) =>
    fillCatalogueIfEmpty(store, youtubeCatalogueSource(client, base), catalogueCategories, fill);
  // Awaited before the services are handed out, so a test never sees a half-filled catalogue.
  if (!empty) await fillCatalogue();
  // Must be the same user id that recommend writes under, or the services would not see those
  // documents.
  const auth = signedIn('u1');
  const youtubeService = new YoutubeService({
    client,
    http: new FetchHttpClient(),
    suggestionHost: base,
    imageHost: base,
  });
  return {
    youtube,
    store,
    videos: new VideoService(auth, { isRestricted: false }, store),
    settings: new SettingsService(auth, store),
    youtubeService,
    fillCatalogue,
    async recommend(ids) {
      // Months count from zero, so this is 1 June 2026 UTC. A fixed instant keeps the order
      // independent of the clock, but separate calls start from the same time again.
      const newest = Date.UTC(2026, 5, 1);
      for (const [i, id] of ids.entries()) {
        // An id outside the table is still stored, with the id as its title and a 60 second
        // length.
        const fixture = catalogueVideos.find((video) => video.id === id);
        const video = new VideoModel({
          id,
          title: fixture?.title ?? id,
          chanel: fixture?.author ?? 'Channel',
          chanelId: fixture?.channelId ?? 'UC',
          duration: (fixture?.lengthSeconds ?? 60) * 1000,
          thumbnailUrl: `${base}/vi/${id}/mqdefault.jpg`,
        });
        // Each position is one minute older than the one before: the third id (i = 2) gets 23:58
        // on 31 May. The id is also the document key, so a repeated id ends up with the time of
        // its last position.
        await store.set(store.doc('users', 'u1', 'recommendedVideos', id), {
          ...video.toJson(),
          userId: 'u1',
          license: 'youtube',
          timestamp: StoreTimestamp.fromMillis(newest - i * 60_000),
        });
      }
    },
    async close() {
      await youtube.stop();
      await store.close();
    },
  };
}
