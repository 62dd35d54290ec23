/*
 * Turns a caller's query into a checked form with the implicit orders spelled out. Filters are
 * checked before orders, because the fields filtered with `<` decide which orders are added. The
 * cursor is normalized last: its values match the orders by position, so the order list must be
 * complete by then. A query that breaks a rule here makes the call throw instead of giving a
 * partial result.
 */
import { checkQuerySource } from './document_paths';
import type { FilterOperator, OrderDirection, Query } from './document_store';
import { invalidArgument } from './document_store_error';
import { compareFieldPaths, parseFieldPath, readFieldPath } from './field_paths';
import { checkQueryValue } from './field_value_rules';

/** Firestore's limit on the values of `in` filters, multiplied together. */
export const maxDisjunctions = 30;

/**
 * `field` keeps the text as the caller wrote it, for messages and for spotting repeated fields;
 * `path` is the same field parsed into segments.
 */
export interface NormalizedFilter {
  readonly field: string;
  readonly path: readonly string[];
  readonly op: FilterOperator;
  /** For `in`, the values of the list; otherwise the one value. */
  readonly values: readonly unknown[];
}

export interface NormalizedOrder {
  readonly field: string;
  readonly path: readonly string[];
  readonly direction: OrderDirection;
}

export interface NormalizedCursor {
  /** Values of the first orders, in order. */
  readonly values: readonly unknown[];
  /** Set for a snapshot cursor: the document's path, after all order values. */
  readonly name?: readonly string[];
}

/** A checked query with Firestore's implicit orders made explicit. */
export interface NormalizedQuery {
  readonly source: Query['source'];
  readonly filters: readonly NormalizedFilter[];
  /** Explicit orders, then inequality fields not ordered yet; the document name comes last. */
  readonly orders: readonly NormalizedOrder[];
  /** Direction of the final tie-break on the document name. */
  readonly nameDirection: OrderDirection;
  readonly limit?: number;
  readonly cursor?: NormalizedCursor;
}

/**
 * Checks one filter and stores its operand as a list for every operator, so `==` and `<` yield
 * exactly one value and `in` one or more.
 */
function checkFilter(field: string, op: FilterOperator, value: unknown): NormalizedFilter {
  const path = parseFieldPath(field);
  const where = `Invalid filter on "${field}"`;
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument(`${where}: "in" needs a non-empty list.`);
    }
    const values: unknown[] = [];
    for (const item of value) {
      checkQueryValue(item, where);
      values.push(item);
    }
    return { field, path, op, values };
  }
  // `in` has already returned, so just these two operators remain. The check runs despite the
  // type, which does not exist at run time.
  if (op !== '==' && op !== '<') throw invalidArgument(`${where}: unknown operator "${op}".`);
  checkQueryValue(value, where);
  if (op === '<' && value === null) throw invalidArgument(`${where}: null only supports "==".`);
  return { field, path, op, values: [value] };
}

/** Checks a query and adds the orders Firestore adds implicitly. */
export function normalizeQuery(query: Query): NormalizedQuery {
  if (typeof query !== 'object' || query === null || query.kind !== 'query') {
    throw invalidArgument('Expected a query.');
  }
  checkQuerySource(query.source);
  const filters = query.filters.map((f) => checkFilter(f.field, f.op, f.value));
  // Starts at 1 and multiplies the list lengths: `in` lists of 5 and 6 values make 30 and pass, 5
  // and 7 make 35 and are refused. Repeated values in a list count each time.
  const disjunctions = filters.reduce((n, f) => (f.op === 'in' ? n * f.values.length : n), 1);
  if (disjunctions > maxDisjunctions) {
    throw invalidArgument(
      `Invalid query: its "in" filters make ${disjunctions} combinations; at most ${maxDisjunctions}.`,
    );
  }
  const orders: NormalizedOrder[] = query.orders.map((order) => {
    if (order.direction !== 'asc' && order.direction !== 'desc') {
      throw invalidArgument(`Invalid order on "${order.field}": direction "${order.direction}".`);
    }
    return { field: order.field, path: parseFieldPath(order.field), direction: order.direction };
  });
  // Must be read before the implicit orders are added: the last explicit direction is also theirs,
  // or ascending when the query has no order.
  const nameDirection = orders[orders.length - 1]?.direction ?? 'asc';
  const ordered = new Set(orders.map((order) => order.field));
  // The set keeps one entry per field, so two `<` filters on the same field add one order.
  const inequalities = [...new Set(filters.filter((f) => f.op === '<').map((f) => f.field))];
  const implicit = inequalities.map((field) => ({ field, path: parseFieldPath(field) }));
  // Sorting makes the added orders independent of the sequence in which the filters were written.
  implicit.sort((a, b) => compareFieldPaths(a.path, b.path));
  for (const { field, path } of implicit) {
    // With an explicit order on `a` descending and a `<` filter on `b`, the result is `a`
    // descending, `b` descending, then the name descending. A `<` filter on `a` itself adds
    // nothing.
    if (!ordered.has(field)) orders.push({ field, path, direction: nameDirection });
  }
  // No limit at all is allowed; 0, -1 and 1.5 are refused.
  if (query.limit !== undefined && (!Number.isSafeInteger(query.limit) || query.limit <= 0)) {
    throw invalidArgument(`Invalid limit ${query.limit}: it must be a positive whole number.`);
  }
  return {
    source: query.source,
    filters,
    orders,
    nameDirection,
    limit: query.limit,
    cursor: query.startAfter && normalizeCursor(query, orders),
  };
}

/**
 * Expects `orders` with the implicit ones included. A cursor of plain values may cover just the
 * first orders, while a snapshot cursor yields a value for each of them.
 */
function normalizeCursor(query: Query, orders: readonly NormalizedOrder[]): NormalizedCursor {
  const cursor = query.startAfter;
  if (!cursor) return { values: [] };
  if (cursor.kind === 'values') {
    if (cursor.values.length === 0) {
      throw invalidArgument('Invalid cursor: give at least one value to start after.');
    }
    // Compared with the caller's own orders, not the completed list, so a value cannot be given
    // for an order that was added implicitly. Fewer values than orders are accepted.
    if (cursor.values.length > query.orders.length) {
      throw invalidArgument(
        `Invalid cursor: ${cursor.values.length} values for ${query.orders.length} orders.`,
      );
    }
    for (const value of cursor.values) checkQueryValue(value, 'Invalid cursor');
    return { values: cursor.values };
  }
  const snapshot = cursor.snapshot;
  if (!snapshot.exists || !snapshot.data) {
    throw invalidArgument(`Invalid cursor: the document ${snapshot.ref.path} does not exist.`);
  }
  const data = snapshot.data;
  const values = orders.map((order) => {
    const value = readFieldPath(data, order.path);
    // Only a missing field is refused; a field holding null still gives a usable position.
    if (value === undefined) {
      throw invalidArgument(
        `Invalid cursor: the document ${snapshot.ref.path} has no field "${order.field}" to order by.`,
      );
    }
    return value;
  });
  // The document's path tells apart documents whose order values are all equal, so the cursor
  // marks one exact place.
  return { values, name: snapshot.ref.segments };
}
