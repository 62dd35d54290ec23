import type { DocumentReference, Query } from './document_store';
import { invalidArgument } from './document_store_error';
import { utf8Length } from './utf8';

/**
 * Counted in UTF-8 bytes, not characters: 750 letters "é" just fit.
 */
const maxIdBytes = 1500;
/**
 * Matches "__a__" and "____", but not "__a".
 */
const reserved = /^__.*__$/;

function describePath(segments: readonly unknown[]): string {
  return segments.map(String).join('/');
}

/** Why `id` cannot name a document or collection on either backend; undefined when it can. */
function idFault(id: unknown): string | undefined {
  if (typeof id !== 'string') return 'ids must be texts.';
  if (id === '') return 'an id is empty.';
  if (id.includes('/')) return `the id "${id}" contains "/".`;
  if (id === '.' || id === '..') return `"${id}" is not an id.`;
  if (reserved.test(id)) return 'ids of the form __name__ are reserved.';
  if (utf8Length(id) > maxIdBytes) return `an id is longer than ${maxIdBytes} bytes.`;
  return undefined;
}

/** Whether `id` is a valid document or collection id on both backends. */
export function isValidId(id: string): boolean {
  return idFault(id) === undefined;
}

function checkId(id: unknown, what: string, segments: readonly unknown[]): string {
  const fault = idFault(id);
  if (fault !== undefined) {
    throw invalidArgument(`Invalid ${what} "${describePath(segments)}": ${fault}`);
  }
  return id as string;
}

/**
 * Ids alternate between collection and document, so users/u1 (2) names a document and
 * users/u1/clips (3) a collection. The empty list needs its own test, since 0 is even.
 */
function checkSegments(segments: readonly unknown[], what: string, parity: 0 | 1): string[] {
  if (!Array.isArray(segments) || segments.length === 0 || segments.length % 2 !== parity) {
    const count = Array.isArray(segments) ? segments.length : 0;
    throw invalidArgument(
      `Invalid ${what} "${describePath(segments)}": a ${what} needs an ${
        parity === 0 ? 'even' : 'odd'
      } number of ids, got ${count}.`,
    );
  }
  return segments.map((segment) => checkId(segment, what, segments));
}

/** A reference to the document named by alternating collection and document ids. */
export function documentRef(segments: readonly string[]): DocumentReference {
  // `map` made a new array, so freezing it leaves the caller's list alone.
  const checked = Object.freeze(checkSegments(segments, 'document path', 0));
  return Object.freeze({
    kind: 'document',
    segments: checked,
    id: checked[checked.length - 1] ?? '',
    path: checked.join('/'),
  });
}

/** Checks a reference built elsewhere; returns it as this module builds it. */
export function checkDocumentRef(ref: DocumentReference): DocumentReference {
  if (typeof ref !== 'object' || ref === null || ref.kind !== 'document') {
    throw invalidArgument('Expected a document reference.');
  }
  // Only `segments` is used; the given `id` and `path` are ignored and worked out again.
  return documentRef(ref.segments);
}

export function collectionQuery(segments: readonly string[]): Query {
  const checked = Object.freeze(checkSegments(segments, 'collection path', 1));
  return Object.freeze({
    kind: 'query',
    source: Object.freeze({ kind: 'collection', segments: checked }),
    filters: [],
    orders: [],
  });
}

/**
 * Takes one collection id, not a path, so an id with "/" is refused.
 */
export function collectionGroupQuery(collectionId: string): Query {
  return Object.freeze({
    kind: 'query',
    source: Object.freeze({
      kind: 'collectionGroup',
      collectionId: checkId(collectionId, 'collection group', [collectionId]),
    }),
    filters: [],
    orders: [],
  });
}

/** The ids of a query's source, checked; a collection group has just its id. */
export function checkQuerySource(source: Query['source']): void {
  // Called for its errors alone; the checked copy is dropped.
  if (source.kind === 'collection') checkSegments(source.segments, 'collection path', 1);
  else checkId(source.collectionId, 'collection group', [source.collectionId]);
}
