/** A route opened without the argument record it requires, or with one of the wrong shape. */
export class RouteArgumentError extends Error {
  constructor(
    readonly route: string,
    problem: string,
  ) {
    super(`Route "${route}" ${problem}.`);
    this.name = 'RouteArgumentError';
  }
}

type Check = (value: unknown) => boolean;

export const isText: Check = (value) => typeof value === 'string';
export const isInteger: Check = (value) => Number.isSafeInteger(value);
export const isNonNegativeInteger: Check = (value) => isInteger(value) && (value as number) >= 0;
export const isDuration: Check = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
export const isIntegerList: Check = (value) => Array.isArray(value) && value.every(isInteger);
export const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

/**
 * Checks that `value` is a record whose fields pass their checks, and returns it typed.
 * Unknown fields are refused too, so a misspelt optional field cannot pass silently.
 */
export function checkRecord<T>(route: string, value: unknown, fields: Record<keyof T, Check>): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RouteArgumentError(route, 'requires its argument record');
  }
  const record = value as Record<string, unknown>;
  for (const [name, check] of Object.entries<Check>(fields)) {
    if (!check(record[name])) {
      throw new RouteArgumentError(
        route,
        `got an invalid "${name}": ${JSON.stringify(record[name])}`,
      );
    }
  }
  const unknown = Object.keys(record).filter((name) => !(name in fields));
  if (unknown.length > 0) {
    throw new RouteArgumentError(route, `got unknown fields ${unknown.join(', ')}`);
  }
  return Object.freeze({ ...record }) as T;
}
