/*
 * Checks value equality and the hash that has to agree with it. Two tables list pairs that must or
 * must not be equal, and a property test adds generated JSON values. The rule that ties both
 * functions together is that equal values have equal hashes; the reverse is not promised, so the
 * unequal table compares no hashes.
 */
import { assert, jsonValue, property } from 'fast-check';

import { deepEqual, hashOf } from './equality';

/**
 * Its prototype is what sets an instance apart from a plain object with the same `x` and `y`.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Failure {
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {}
  /**
   * Leaves `cause` out, so failures with different causes are equal. There is no `hashCode`, so
   * `hashOf` must not let `cause` influence the hash either.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Failure && other.constructor === this.constructor && other.message === this.message
    );
  }
}

/** A copy sharing no objects with the original, so equality must come from values. */
function clone(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(clone);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, clone(x)]));
  }
  return v;
}

describe('deepEqual', () => {
  it.each<[string, unknown, unknown]>([
    ['NaN', NaN, NaN],
    ['nested plain data', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }],
    ['key order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['class instances', new Point(1, 2), new Point(1, 2)],
    ['dates by time', new Date(5), new Date(5)],
    ['invalid dates', new Date(NaN), new Date(NaN)],
    ['maps by value', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]])],
    ['sets of objects by value', new Set([{ id: 1 }, { id: 2 }]), new Set([{ id: 2 }, { id: 1 }])],
    ['own equals', new Failure('m', 'one'), new Failure('m', 'two')],
  ])('equal: %s', (_, a, b) => {
    expect(deepEqual(a, b)).toBe(true);
    // Both directions are tried because an own `equals` is asked on the first argument only.
    expect(deepEqual(b, a)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
  });

  it.each<[string, unknown, unknown]>([
    ['0 and -0', 0, -0],
    ['null and undefined', null, undefined],
    ['array and array-like object', [1], { 0: 1 }],
    ['extra key', { a: 1 }, { a: 1, b: undefined }],
    ['different classes with the same fields', new Point(1, 2), { x: 1, y: 2 }],
    ['array lengths', [1, 2], [1, 2, 3]],
    ['dates', new Date(1), new Date(2)],
    ['map values', new Map([['k', 1]]), new Map([['k', 2]])],
    // Two equal elements on one side must not both pair with the same element on the other.
    ['sets pairing one element twice', new Set([{ n: 1 }, { n: 1 }]), new Set([{ n: 1 }, { n: 2 }])],
    ['own equals', new Failure('a'), new Failure('b')],
    ['functions by identity', { f: () => 1 }, { f: () => 1 }],
  ])('not equal: %s', (_, a, b) => {
    // Some of these pairs do share a hash, such as 0 and -0, which is allowed.
    expect(deepEqual(a, b)).toBe(false);
    expect(deepEqual(b, a)).toBe(false);
  });

  it('holds for any JSON value and a deep copy of it, with equal hashes', () => {
    assert(
      property(jsonValue(), (v) => {
        const copy = clone(v);
        return deepEqual(v, copy) && hashOf(v) === hashOf(copy);
      }),
    );
  });
});

describe('hashOf', () => {
  it('does not depend on the insertion order of maps and sets', () => {
    // Entry hashes are added up, and a sum does not depend on the order of its terms.
    expect(hashOf(new Set([1, 2, 3]))).toBe(hashOf(new Set([3, 1, 2])));
    expect(
      hashOf(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
      ),
    ).toBe(
      hashOf(
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    );
  });

  it('uses a value’s own hashCode', () => {
    const v = { hashCode: () => 42, other: Math.random() };
    // `other` differs between the two objects, so equal hashes mean that only `hashCode` was
    // consulted.
    expect(hashOf(v)).toBe(hashOf({ hashCode: () => 42, other: -1 }));
  });

  it('tells ordinary different values apart', () => {
    const values = [1, 2, 'a', 'b', [1, 2], [2, 1], { a: 1 }, { a: 2 }, true, false, null, undefined];
    // A collision would make the set smaller than the list. The pair [1, 2] and [2, 1] shows that
    // order counts for arrays.
    expect(new Set(values.map(hashOf)).size).toBe(values.length);
  });
});
