import { readFieldPath } from '../field_paths';
import type { StoredDocument } from './stored_document';
import { compareSegments, compareValues } from './value_order';

/**
 * What an index is sorted by, derived from a query: the parent collection (for queries of one
 * collection), the equality fields, then the orders, then the document name.
 */
export interface IndexShape {
  readonly groupId: string;
  readonly byParent: boolean;
  readonly equalities: readonly (readonly string[])[];
  readonly orders: readonly { readonly path: readonly string[]; readonly sign: 1 | -1 }[];
  readonly nameSign: 1 | -1;
}

export interface IndexEntry {
  /** Parent path when by parent, equality values, then order values. */
  readonly key: readonly unknown[];
  readonly doc: StoredDocument;
}

/** Finds the first position where `isBefore` turns false; it must be true, then false. */
function lowerBound<T>(items: readonly T[], isBefore: (item: T) => boolean): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (isBefore(items[middle] as T)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The documents of one collection group that have every field of a shape, sorted by it. Like
 * a Firestore composite index, a query reads one contiguous run of it per equality prefix.
 */
export class QueryIndex {
  readonly entries: IndexEntry[];
  /** Length of the key part that queries fix by equality. */
  readonly prefixLength: number;

  constructor(
    readonly shape: IndexShape,
    docs: Iterable<StoredDocument>,
  ) {
    this.prefixLength = (shape.byParent ? 1 : 0) + shape.equalities.length;
    this.entries = [];
    for (const doc of docs) {
      const entry = this.entryOf(doc);
      if (entry) this.entries.push(entry);
    }
    this.entries.sort((a, b) => this.compareEntries(a, b));
  }

  /** Undefined when the document lacks a field of the shape, as Firestore leaves it out. */
  entryOf(doc: StoredDocument): IndexEntry | undefined {
    const key: unknown[] = this.shape.byParent ? [doc.parentPath] : [];
    for (const path of this.shape.equalities) {
      const value = readFieldPath(doc.data, path);
      if (value === undefined) return undefined;
      key.push(value);
    }
    for (const order of this.shape.orders) {
      const value = readFieldPath(doc.data, order.path);
      if (value === undefined) return undefined;
      key.push(value);
    }
    return { key, doc };
  }

  compareEntries(a: IndexEntry, b: IndexEntry): number {
    for (let i = 0; i < this.prefixLength; i++) {
      const order = compareValues(a.key[i], b.key[i]);
      if (order !== 0) return order;
    }
    return this.compareResults(a, b);
  }

  /** The order of query results: order values, then the document name. */
  compareResults(a: IndexEntry, b: IndexEntry): number {
    const { orders, nameSign } = this.shape;
    for (let i = 0; i < orders.length; i++) {
      const at = this.prefixLength + i;
      const order = compareValues(a.key[at], b.key[at]);
      if (order !== 0) return order * (orders[i]?.sign ?? 1);
    }
    return compareSegments(a.doc.ref.segments, b.doc.ref.segments) * nameSign;
  }

  lowerBound(isBefore: (entry: IndexEntry) => boolean): number {
    return lowerBound(this.entries, isBefore);
  }

  insert(doc: StoredDocument): void {
    const entry = this.entryOf(doc);
    if (!entry) return;
    this.entries.splice(
      this.lowerBound((e) => this.compareEntries(e, entry) < 0),
      0,
      entry,
    );
  }

  remove(doc: StoredDocument): void {
    const entry = this.entryOf(doc);
    if (!entry) return;
    const at = this.lowerBound((e) => this.compareEntries(e, entry) < 0);
    if (this.entries[at]?.doc === doc) this.entries.splice(at, 1);
  }
}

/** Runs a piece of work later, once the current task is done. */
export type Defer = (work: () => void) => void;

const afterCurrentTask: Defer = (work) => {
  setTimeout(work, 0);
};

/**
 * Every index built so far, by shape, kept up to date. A shape's index is built after the first
 * query of that shape, once that query has been answered, or at the next query at the latest.
 */
export class IndexCatalog {
  private readonly byShape = new Map<string, QueryIndex>();
  private readonly byGroup = new Map<string, QueryIndex[]>();
  private readonly asked = new Set<string>();

  constructor(
    private readonly groupDocs: (groupId: string) => Iterable<StoredDocument>,
    private readonly defer: Defer = afterCurrentTask,
  ) {}

  /** Every document of a collection group, for queries answered without an index. */
  documents(groupId: string): Iterable<StoredDocument> {
    return this.groupDocs(groupId);
  }

  /** The shape's index; nothing the first time a shape is asked for, whose index follows. */
  lookup(shape: IndexShape): QueryIndex | undefined {
    const key = JSON.stringify(shape);
    const index = this.byShape.get(key);
    if (index) return index;
    if (this.asked.has(key)) return this.build(key, shape);
    this.asked.add(key);
    this.defer(() => {
      if (!this.byShape.has(key)) this.build(key, shape);
    });
    return undefined;
  }

  private build(key: string, shape: IndexShape): QueryIndex {
    const index = new QueryIndex(shape, this.groupDocs(shape.groupId));
    this.byShape.set(key, index);
    const group = this.byGroup.get(shape.groupId) ?? [];
    group.push(index);
    this.byGroup.set(shape.groupId, group);
    return index;
  }

  /** Moves a document's entries from its old version to its new one. */
  replace(old: StoredDocument | undefined, next: StoredDocument | undefined): void {
    const groupId = (old ?? next)?.groupId;
    if (groupId === undefined) return;
    for (const index of this.byGroup.get(groupId) ?? []) {
      if (old) index.remove(old);
      if (next) index.insert(next);
    }
  }
}
