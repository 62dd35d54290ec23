import { StoreTimestamp } from '../../../models/store_timestamp';
import type { FieldMap } from '../document_store';
import { compareUtf8 } from '../utf8';

/**
 * Firestore's order of value types: null < booleans < numbers < timestamps < texts < (bytes)
 * < (references) < (geo points) < lists < maps. The gaps keep the ranks of the types this
 * store does not hold.
 */
export function typeRank(value: unknown): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof StoreTimestamp) return 3;
  if (Array.isArray(value)) return 8;
  return 10;
}

const sign = (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0);

/** Total order over stored values; 0 means equal (1 and 1.0, -0 and 0 are equal). */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a);
  const other = typeRank(b);
  if (rank !== other) return rank < other ? -1 : 1;
  switch (rank) {
    case 0:
      return 0;
    case 1:
    case 2:
      return sign(a as number, b as number);
    case 3:
      return sign((a as StoreTimestamp).micros, (b as StoreTimestamp).micros);
    case 4:
      return compareUtf8(a as string, b as string);
    case 8:
      return compareLists(a as readonly unknown[], b as readonly unknown[]);
    default:
      return compareMaps(a as FieldMap, b as FieldMap);
  }
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return sign(a.length, b.length);
}

// Maps compare entry by entry in the order of their field names, then by size.
function compareMaps(a: FieldMap, b: FieldMap): number {
  const keysA = Object.keys(a).sort(compareUtf8);
  const keysB = Object.keys(b).sort(compareUtf8);
  const length = Math.min(keysA.length, keysB.length);
  for (let i = 0; i < length; i++) {
    const keyA = keysA[i] ?? '';
    const keyB = keysB[i] ?? '';
    const byKey = compareUtf8(keyA, keyB);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(a[keyA], b[keyB]);
    if (byValue !== 0) return byValue;
  }
  return sign(keysA.length, keysB.length);
}

/** Document paths order id by id. */
export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8(a[i] ?? '', b[i] ?? '');
    if (order !== 0) return order;
  }
  return sign(a.length, b.length);
}
