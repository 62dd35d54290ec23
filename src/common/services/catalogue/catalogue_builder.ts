import type { StoreTimestamp } from '../../models/store_timestamp';
import type { VideoModel } from '../../models/video_model';
import type { VideoLicense } from '../video_service';
import type { CatalogueCategoryDefinition } from './catalogue_definition';

/** A video found for the catalogue, with the figures its lists are ordered by. */
export interface CatalogueHit {
  readonly video: VideoModel;
  readonly viewCount: number;
  readonly publishedAt: StoreTimestamp;
}

/** Searches YouTube for videos with English captions. */
export interface CatalogueSource {
  search(phrase: string, creativeCommons: boolean): Promise<readonly CatalogueHit[]>;
}

/** One document of the catalogue: its path and its fields. */
export interface CatalogueWrite {
  readonly segments: readonly string[];
  readonly data: Readonly<Record<string, unknown>>;
}

const topVideoCount = 5;
const licenses: readonly [VideoLicense, boolean][] = [
  ['youtube', false],
  ['creativeCommon', true],
];

async function hitsFor(
  category: CatalogueCategoryDefinition,
  source: CatalogueSource,
  creativeCommons: boolean,
): Promise<CatalogueHit[]> {
  const seen = new Set<string>();
  const hits: CatalogueHit[] = [];
  for (const phrase of category.searchPhrases) {
    for (const hit of await source.search(phrase, creativeCommons)) {
      if (seen.has(hit.video.id)) continue;
      seen.add(hit.video.id);
      hits.push(hit);
    }
  }
  return hits.sort((a, b) => b.viewCount - a.viewCount);
}

/**
 * The catalogue documents for every category: the category itself with its most watched
 * videos of each licence, and one "category_videos" document per video and licence.
 */
export async function buildCatalogue(
  categories: readonly CatalogueCategoryDefinition[],
  source: CatalogueSource,
): Promise<CatalogueWrite[]> {
  const writes: CatalogueWrite[] = [];
  for (const category of categories) {
    const top: Partial<Record<VideoLicense, unknown[]>> = {};
    for (const [license, creativeCommons] of licenses) {
      const hits = await hitsFor(category, source, creativeCommons);
      top[license] = hits.slice(0, topVideoCount).map((hit) => hit.video.toJson());
      for (const hit of hits) {
        writes.push({
          segments: ['categories', category.id, 'category_videos', `${license}-${hit.video.id}`],
          data: {
            ...hit.video.toJson(),
            categoryId: category.id,
            license,
            viewCount: hit.viewCount,
            publishedAt: hit.publishedAt,
          },
        });
      }
    }
    writes.push({
      segments: ['categories', category.id],
      data: {
        id: category.id,
        title: category.title,
        order: category.order,
        subcategories: category.subcategories.map(({ id, title }) => ({ id, title })),
        topVideos: top.youtube ?? [],
        topCommonVideos: top.creativeCommon ?? [],
      },
    });
  }
  return writes;
}
