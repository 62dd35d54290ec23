import type { DocumentReference, FieldMap } from '../document_store';
import { encodeDocument } from './record_codec';

/** A document as the embedded store holds it; `data` is never handed out, only copies. */
export interface StoredDocument {
  readonly ref: DocumentReference;
  /** The id of the collection that holds the document. */
  readonly groupId: string;
  /** Path of the collection's parent document; empty for a root collection. */
  readonly parentPath: string;
  readonly data: FieldMap;
  /** The encoded fields, as persisted. */
  readonly text: string;
  /** Grows with every change of the document. */
  readonly version: number;
}

export function storedDocument(
  ref: DocumentReference,
  data: FieldMap,
  version: number,
  text: string = encodeDocument(data),
): StoredDocument {
  const segments = ref.segments;
  return {
    ref,
    groupId: segments[segments.length - 2] ?? '',
    parentPath: segments.slice(0, -2).join('/'),
    data,
    text,
    version,
  };
}
