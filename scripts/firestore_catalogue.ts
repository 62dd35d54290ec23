import type { Firestore } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { StoreTimestamp } from '../src/common/models/store_timestamp';
import type { CatalogueWrite } from '../src/common/services/catalogue/catalogue_builder';
import { catalogueBatches } from '../src/common/services/catalogue/fill_catalogue';

/** A field value as the Admin SDK writes it: store timestamps become Firestore timestamps. */
export function toAdminValue(value: unknown): unknown {
  if (value instanceof StoreTimestamp) {
    const micros = value.micros;
    const seconds = Math.floor(micros / 1_000_000);
    return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1_000);
  }
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, toAdminValue(inner)]),
    );
  }
  return value;
}

/** Whether the catalogue already has a category. */
export async function hasCatalogue(db: Firestore): Promise<boolean> {
  return !(await db.collection('categories').limit(1).get()).empty;
}

/** Writes the catalogue with the Admin SDK, in the same batches as the local backend. */
export async function writeFirestoreCatalogue(
  db: Firestore,
  writes: readonly CatalogueWrite[],
): Promise<void> {
  for (const batch of catalogueBatches(writes)) {
    const admin = db.batch();
    for (const { segments, data } of batch) {
      admin.set(db.doc(segments.join('/')), toAdminValue(data) as Record<string, unknown>);
    }
    await admin.commit();
  }
}
