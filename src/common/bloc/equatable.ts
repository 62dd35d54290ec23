/** A state that is compared by value: an equal new state is not emitted again. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function'
  );
}

/**
 * Value equality as states use it: value-equatables by `equals`, arrays element-wise, dates
 * by time, primitives by value (NaN equals NaN), any other object by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return false;
}

/** Base for value-compared classes: equal when of the same class with equal `props()`. */
export abstract class Equatable implements ValueEquatable {
  /** The values that make up this object's identity. */
  abstract props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    // A different class is a different state even when the fields happen to match.
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props(), other.props());
  }
}
