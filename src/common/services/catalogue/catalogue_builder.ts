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

/**
 * The category's videos of one licence, most watched first. A video met before (under the
 * other licence) keeps the figures it had then: both of its documents must sort alike, since
 * a page cursor may land on either.
 */
async function hitsFor(
  category: CatalogueCategoryDefinition,
  source: CatalogueSource,
  creativeCommons: boolean,
  known: Map<string, CatalogueHit>,
): Promise<CatalogueHit[]> {
  const hits = new Map<string, CatalogueHit>();
  for (const phrase of category.searchPhrases) {
    for (const hit of await source.search(phrase, creativeCommons)) {
      if (hits.has(hit.video.id)) continue;
      const first = known.get(hit.video.id) ?? hit;
      known.set(hit.video.id, first);
      hits.set(hit.video.id, first);
    }
  }
  return [...hits.values()].sort((a, b) => b.viewCount - a.viewCount);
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
    const known = new Map<string, CatalogueHit>();
    for (const [license, creativeCommons] of licenses) {
      const hits = await hitsFor(category, source, creativeCommons, known);
      top[license] = hits.slice(0, topVideoCount).map((hit) => hit.video.toJson());
      for (const hit of hits) {
        writes.push({
          // The two licence copies of a video sit side by side in key order.
          segments: ['categories', category.id, 'category_videos', `${hit.video.id}-${license}`],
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
