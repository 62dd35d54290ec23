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

/** Builds the catalogue from YouTube when the store has no category yet. */
export async function fillCatalogueIfEmpty(
  store: DocumentStore,
  source: CatalogueSource,
  categories: readonly CatalogueCategoryDefinition[],
): Promise<boolean> {
  const existing = await store.getQuery(limit(store.collection('categories'), 1));
  if (existing.length > 0) return false;
  await writeCatalogue(store, await buildCatalogue(categories, source));
  return true;
}
