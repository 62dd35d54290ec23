import { StoreTimestamp } from '../../models/store_timestamp';
import { type FieldMap, isFieldPlaceholder } from './document_store';
import { invalidArgument } from './document_store_error';
import { utf8Length } from './utf8';

/** Firestore's limit on one document, in its own way of counting. */
export const maxDocumentBytes = 1_048_576;

// Sizes as Firestore documents them: texts count their UTF-8 bytes plus one, numbers and
// timestamps eight, null and booleans one; maps sum their names and values.
function valueSize(value: unknown): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof StoreTimestamp) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (isFieldPlaceholder(value)) return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (typeof value === 'object') return mapSize(value as FieldMap);
  return 0;
}

function mapSize(map: FieldMap): number {
  let size = 0;
  for (const [name, value] of Object.entries(map)) size += utf8Length(name) + 1 + valueSize(value);
  return size;
}

export function documentSize(segments: readonly string[], data: FieldMap): number {
  const name = segments.reduce((sum, id) => sum + utf8Length(id) + 1, 16);
  return name + mapSize(data) + 32;
}

export function checkDocumentSize(segments: readonly string[], data: FieldMap): void {
  const size = documentSize(segments, data);
  if (size > maxDocumentBytes) {
    throw invalidArgument(
      `Document ${segments.join('/')} would be ${size} bytes; the limit is ${maxDocumentBytes}.`,
    );
  }
}
