import { StoreTimestamp } from '../../models/store_timestamp';
import type { CatalogueWrite } from './catalogue_builder';
import type { CatalogueCategoryDefinition } from './catalogue_definition';

/** The catalogue as one document, built once by the gateway for every new installation. */
export interface CatalogueDocument {
  readonly version: typeof catalogueDocumentVersion;
  /** Milliseconds since the epoch. */
  readonly builtAt: number;
  /** The definitions the catalogue was built from: other ones call for another build. */
  readonly definitions: readonly CatalogueCategoryDefinition[];
  readonly writes: readonly CatalogueWrite[];
}

export const catalogueDocumentVersion = 1;

/**
 * Stands for the thumbnail host in a built document: the gateway does not know the address
 * each browser reaches it by, so the client puts its own in.
 */
export const catalogueImageHostMark = 'catalogue-images:';

const timestampKey = '$millis';
const idPattern = /^[A-Za-z0-9_-]{1,128}$/;

function encodeValue(value: unknown): unknown {
  if (value instanceof StoreTimestamp) return { [timestampKey]: value.micros / 1000 };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  }
  return value;
}

export function encodeCatalogue(
  writes: readonly CatalogueWrite[],
  definitions: readonly CatalogueCategoryDefinition[],
  builtAt: number,
): CatalogueDocument {
  return {
    version: catalogueDocumentVersion,
    builtAt,
    definitions,
    writes: writes.map(({ segments, data }) => ({
      segments,
      data: encodeValue(data) as Record<string, unknown>,
    })),
  };
}

function decodeValue(value: unknown, imageHost: string): unknown {
  if (typeof value === 'string' && value.startsWith(catalogueImageHostMark)) {
    return imageHost + value.slice(catalogueImageHostMark.length);
  }
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, imageHost));
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    const [only] = entries;
    if (entries.length === 1 && only?.[0] === timestampKey && typeof only[1] === 'number') {
      return StoreTimestamp.fromMillis(only[1]);
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, decodeValue(v, imageHost)]));
  }
  return value;
}

/** Only catalogue documents of the defined categories: a served path writes nothing else. */
function isCatalogueWrite(write: unknown, categoryIds: ReadonlySet<string>): boolean {
  if (typeof write !== 'object' || write === null) return false;
  const { segments, data } = write as { segments?: unknown; data?: unknown };
  if (!Array.isArray(segments) || typeof data !== 'object' || data === null) return false;
  if (Array.isArray(data)) return false;
  const [root, category, videos, video] = segments as unknown[];
  if (root !== 'categories' || typeof category !== 'string' || !categoryIds.has(category)) {
    return false;
  }
  if (segments.length === 2) return true;
  return (
    segments.length === 4 &&
    videos === 'category_videos' &&
    typeof video === 'string' &&
    idPattern.test(video)
  );
}

/** Parses a document; undefined when it is damaged, of another version or other definitions. */
export function parseCatalogueDocument(
  text: string,
  definitions: readonly CatalogueCategoryDefinition[],
): CatalogueDocument | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const document = parsed as Partial<Record<keyof CatalogueDocument, unknown>>;
  if (document.version !== catalogueDocumentVersion) return undefined;
  if (typeof document.builtAt !== 'number' || !Number.isFinite(document.builtAt)) return undefined;
  if (JSON.stringify(document.definitions) !== JSON.stringify(definitions)) return undefined;
  const ids = new Set(definitions.map((category) => category.id));
  const writes = document.writes;
  if (!Array.isArray(writes) || !writes.every((write) => isCatalogueWrite(write, ids))) {
    return undefined;
  }
  const categories = writes.filter((write: CatalogueWrite) => write.segments.length === 2);
  if (categories.length !== definitions.length) return undefined;
  return document as CatalogueDocument;
}

/** The document's writes for the store, the thumbnails on `imageHost`. */
export function catalogueWrites(document: CatalogueDocument, imageHost: string): CatalogueWrite[] {
  const host = imageHost.replace(/\/+$/, '');
  return document.writes.map(({ segments, data }) => ({
    segments,
    data: decodeValue(data, host) as Record<string, unknown>,
  }));
}
