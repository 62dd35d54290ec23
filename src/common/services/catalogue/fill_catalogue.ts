import { type DocumentStore, limit } from '../../platform/document_store/document_store';
import { buildCatalogue, type CatalogueSource, type CatalogueWrite } from './catalogue_builder';
import type { CatalogueCategoryDefinition } from './catalogue_definition';

/** Writes per batch; Firestore takes at most 500. */
const batchSize = 400;

/**
 * Writes the catalogue, the category documents last and together: until they are written the
 * catalogue counts as empty, so a write that fails half-way is simply made again.
 */
export async function writeCatalogue(
  store: DocumentStore,
  writes: readonly CatalogueWrite[],
): Promise<void> {
  const isCategory = (write: CatalogueWrite) => write.segments.length === 2;
  const ordered = [...writes.filter((w) => !isCategory(w)), ...writes.filter(isCategory)];
  for (let start = 0; start < ordered.length; start += batchSize) {
    await store.commitBatch(
      ordered.slice(start, start + batchSize).map(({ segments, data }) => ({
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
