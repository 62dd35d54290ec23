import { type DocumentStore, limit } from '../../platform/document_store/document_store';
import { buildCatalogue, type CatalogueSource, type CatalogueWrite } from './catalogue_builder';
import type { CatalogueCategoryDefinition } from './catalogue_definition';

/** Writes per batch; Firestore takes at most 500. */
const batchSize = 400;

/**
 * The catalogue's writes in batches, the category documents last and together: until they
 * are written the catalogue counts as empty, so a write that fails half-way is made again.
 */
export function catalogueBatches(writes: readonly CatalogueWrite[]): CatalogueWrite[][] {
  const isCategory = (write: CatalogueWrite) => write.segments.length === 2;
  const videos = writes.filter((write) => !isCategory(write));
  const batches: CatalogueWrite[][] = [];
  for (let start = 0; start < videos.length; start += batchSize) {
    batches.push(videos.slice(start, start + batchSize));
  }
  batches.push(writes.filter(isCategory));
  return batches;
}

export async function writeCatalogue(
  store: DocumentStore,
  writes: readonly CatalogueWrite[],
): Promise<void> {
  for (const batch of catalogueBatches(writes)) {
    await store.commitBatch(
      batch.map(({ segments, data }) => ({
        kind: 'set',
        ref: store.doc(...segments),
        data,
        merge: false,
      })),
    );
  }
}

/**
 * Marks a build under way: categories are written as each is built, so until the build ends
 * (and this document says so) the catalogue is unfinished and the next start builds it again.
 * A store with categories and no marker holds a catalogue written whole.
 */
const buildMarker = ['catalogue_builds', 'local'] as const;

async function isFilled(store: DocumentStore): Promise<boolean> {
  const existing = await store.getQuery(limit(store.collection('categories'), 1));
  if (existing.length === 0) return false;
  const marker = await store.get(store.doc(...buildMarker));
  return !marker.exists || marker.data?.['done'] === true;
}

export interface CatalogueFill {
  readonly concurrency?: number;
  /** Called once each category is written, with how many are written out of how many. */
  readonly onProgress?: (done: number, total: number) => void;
  /** A catalogue built elsewhere, written instead of searching when there is one. */
  readonly download?: () => Promise<readonly CatalogueWrite[] | undefined>;
}

/**
 * Builds the catalogue from YouTube unless the store holds a finished one. Each category is
 * written (its videos first) as soon as its searches are done, so lists can show it at once.
 */
export async function fillCatalogueIfEmpty(
  store: DocumentStore,
  source: CatalogueSource,
  categories: readonly CatalogueCategoryDefinition[],
  fill: CatalogueFill = {},
): Promise<boolean> {
  if (await isFilled(store)) return false;
  const marker = store.doc(...buildMarker);
  await store.set(marker, { done: false });
  let done = 0;
  fill.onProgress?.(done, categories.length);
  const downloaded = await fill.download?.();
  if (downloaded) {
    await writeCatalogue(store, downloaded);
    fill.onProgress?.(categories.length, categories.length);
    await store.set(marker, { done: true });
    return true;
  }
  await buildCatalogue(categories, source, {
    concurrency: fill.concurrency,
    onCategory: async (writes) => {
      await writeCatalogue(store, writes);
      done += 1;
      fill.onProgress?.(done, categories.length);
    },
  });
  await store.set(marker, { done: true });
  return true;
}
