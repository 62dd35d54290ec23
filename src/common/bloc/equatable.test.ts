/*
 * Checks value equality with a table of pairs, and the type guard with a few single values. The
 * small Equatable classes cover what the table needs: fields with an array, a subclass with the
 * same fields, and a wrapper for nested values.
 */
import { Equatable, isValueEquatable, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.x, this.tags];
  }
}

/**
 * Inherits `props()` unchanged, so only the constructor comparison in `equals` can tell it from a
 * Point.
 */
class OtherPoint extends Point {}

/**
 * Takes any content, so a pair can differ or match one level down, inside `props()`.
 */
class Box extends Equatable {
  constructor(readonly content: unknown) {
    super();
  }

  props(): readonly unknown[] {
    return [this.content];
  }
}

describe('valueEquals', () => {
  // One reference for both sides of a row; writing { a: 1 } twice makes two objects, which are
  // unequal.
  const shared = { a: 1 };
  test.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['arrays element-wise', [1, [2, 'x']], [1, [2, 'x']], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and non-array', [1], { 0: 1, length: 1 }, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['plain objects by identity', { a: 1 }, { a: 1 }, false],
    ['same plain object', shared, shared, true],
    ['equatables by props', new Point(1, ['t']), new Point(1, ['t']), true],
    ['equatables with different props', new Point(1, ['t']), new Point(1, ['u']), false],
    ['nested equatables', new Box(new Point(2)), new Box(new Point(2)), true],
    ['nested plain objects by identity', new Box({ a: 1 }), new Box({ a: 1 }), false],
    ['equatable and plain object with same fields', new Point(1), { x: 1, tags: [] }, false],
    ['same props but another class', new Point(1), new OtherPoint(1), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Checked both ways because `valueEquals` branches on its first argument: [1] takes the array
    // branch, while { 0: 1, length: 1 } falls through to the final false.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

test('isValueEquatable recognises objects that declare equals', () => {
  expect(isValueEquatable(new Point(1))).toBe(true);
  // Having an `equals` function is enough; extending Equatable is not required.
  expect(isValueEquatable({ equals: () => true })).toBe(true);
  expect(isValueEquatable({ equals: true })).toBe(false);
  expect(isValueEquatable('text')).toBe(false);
  expect(isValueEquatable(null)).toBe(false);
});
