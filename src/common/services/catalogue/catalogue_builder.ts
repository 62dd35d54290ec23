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

/** Searches YouTube allows at once before answering slowly or refusing. */
export const defaultSearchConcurrency = 5;

/** Runs at most `size` tasks at once, the rest in the order they were given. */
function taskPool(size: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
}

/**
 * The category's videos of each licence, most watched first. The searches run together; their
 * hits are merged in the order of the phrases, the plain licence first, so a video met under
 * both keeps the figures of the first search: both of its documents must sort alike, since a
 * page cursor may land on either.
 */
async function hitsByLicense(
  category: CatalogueCategoryDefinition,
  source: CatalogueSource,
  run: ReturnType<typeof taskPool>,
): Promise<CatalogueHit[][]> {
  const searched = await Promise.all(
    licenses.map(([, creativeCommons]) =>
      Promise.all(
        category.searchPhrases.map((phrase) => run(() => source.search(phrase, creativeCommons))),
      ),
    ),
  );
  const known = new Map<string, CatalogueHit>();
  return searched.map((pages) => {
    const hits = new Map<string, CatalogueHit>();
    for (const hit of pages.flat()) {
      if (hits.has(hit.video.id)) continue;
      const first = known.get(hit.video.id) ?? hit;
      known.set(hit.video.id, first);
      hits.set(hit.video.id, first);
    }
    return [...hits.values()].sort((a, b) => b.viewCount - a.viewCount);
  });
}

function categoryWrites(
  category: CatalogueCategoryDefinition,
  byLicense: readonly CatalogueHit[][],
): CatalogueWrite[] {
  const writes: CatalogueWrite[] = [];
  const top: Partial<Record<VideoLicense, unknown[]>> = {};
  licenses.forEach(([license], index) => {
    const hits = byLicense[index] ?? [];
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
  });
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
  return writes;
}

export interface CatalogueBuildOptions {
  /** Searches in flight at once. */
  readonly concurrency?: number;
  /** Called with each category's writes (its category document last) as soon as it is built. */
  readonly onCategory?: (writes: readonly CatalogueWrite[]) => Promise<void> | void;
}

/**
 * The catalogue documents for every category: the category itself with its most watched
 * videos of each licence, and one "category_videos" document per video and licence. Categories
 * are built side by side with a bounded number of searches in flight; the result keeps the
 * definitions' order.
 */
export async function buildCatalogue(
  categories: readonly CatalogueCategoryDefinition[],
  source: CatalogueSource,
  options: CatalogueBuildOptions = {},
): Promise<CatalogueWrite[]> {
  const run = taskPool(Math.max(1, options.concurrency ?? defaultSearchConcurrency));
  // One category's delivery at a time, so a caller writing them never interleaves two.
  let delivered = Promise.resolve();
  const built = await Promise.all(
    categories.map(async (category) => {
      const writes = categoryWrites(category, await hitsByLicense(category, source, run));
      const onCategory = options.onCategory;
      if (onCategory) {
        delivered = delivered.then(() => onCategory(writes));
        await delivered;
      }
      return writes;
    }),
  );
  return built.flat();
}
