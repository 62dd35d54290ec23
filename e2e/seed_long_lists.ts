import type { Page } from 'playwright-core';

import { StoreTimestamp } from '../src/common/models/store_timestamp';
import { VideoModel } from '../src/common/models/video_model';
import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { MemoryPersistence } from '../src/common/platform/document_store/embedded/memory_persistence';
import {
  buildCatalogue,
  type CatalogueHit,
} from '../src/common/services/catalogue/catalogue_builder';
import { writeCatalogue } from '../src/common/services/catalogue/fill_catalogue';
import { currentUid, saveWordsAs, writeBrowserRecords } from './seed_saved_words';

/** Demo videos whose pictures the gateway serves. */
const pictureIds = [
  'kitchenTalk',
  'trainTravel',
  'onlyGerman1',
  'autoOnly_01',
  'liveStream1',
  'longLecture',
  'noKeywords1',
  'rainyDay_42',
  'museumVisit',
];

/**
 * `count` videos with YouTube's 11-character ids. Their pictures are the demo videos', each
 * address made unique by a query the image host ignores, so every card loads and decodes a
 * picture of its own as it would with YouTube.
 */
export function longListVideos(count: number, appUrl: string): VideoModel[] {
  const images = `${appUrl}/forward/youtube-images`;
  return Array.from({ length: count }, (_, index) => {
    const id = `long${String(index).padStart(7, '0')}`;
    const picture = pictureIds[index % pictureIds.length]!;
    return new VideoModel({
      id,
      title: `Everyday English, part ${index + 1}: ${index % 3 ? 'at the market' : 'travelling by train and asking the way'}`,
      chanel: `Channel ${index % 17}`,
      chanelId: `UClong${index % 17}`,
      previewUrl: `${images}/vi/${picture}/maxresdefault.jpg?card=${id}`,
      thumbnailUrl: `${images}/vi/${picture}/mqdefault.jpg?card=${id}`,
      duration: 60_000 + index * 7_000,
    });
  });
}

export const longCategoryId = 'longList';

/**
 * Adds a catalogue category holding `videos` (most viewed first, in the given order) to the
 * browser's store, written by the catalogue's own builder. Open it at
 * "/video-category?id=longList" afterwards.
 */
export async function seedLongCategory(
  page: Page,
  appUrl: string,
  videos: readonly VideoModel[],
): Promise<void> {
  const hits: CatalogueHit[] = videos.map((video, index) => ({
    video,
    viewCount: 1_000_000 - index,
    publishedAt: StoreTimestamp.fromMillis(Date.UTC(2025, 0, 1) + index * 60_000),
  }));
  const writes = await buildCatalogue(
    [
      {
        id: longCategoryId,
        title: 'Long list',
        order: 1000,
        searchPhrases: ['long list'],
        subcategories: [],
      },
    ],
    { search: async (_phrase, creativeCommons) => (creativeCommons ? [] : hits) },
  );
  const persistence = new MemoryPersistence();
  const store = await openEmbeddedDocumentStore({ persistence });
  await writeCatalogue(store, writes);
  await store.close();
  await writeBrowserRecords(page, appUrl, [...persistence.records]);
}

/**
 * Saves `words` in every one of `videos` for the browser's signed-in user (each video opened
 * in turn, so the last is the newest of the history), through the real word store.
 */
export async function seedWordsAcrossVideos(
  page: Page,
  appUrl: string,
  videos: readonly VideoModel[],
  words: readonly string[],
): Promise<void> {
  const uid = await currentUid(page);
  const persistence = new MemoryPersistence();
  const store = await openEmbeddedDocumentStore({ persistence });
  for (const video of videos) await saveWordsAs(uid, appUrl, words, store, video);
  await store.close();
  await writeBrowserRecords(page, appUrl, [...persistence.records]);
}
