/**
 * Equality by value for states, entities and failures.
 *
 * A value may define `equals(other)` (and usually a matching `hashCode`): it then decides for itself,
 * as failures do (class and message only). Otherwise arrays compare element-wise, maps by key identity
 * and value, sets by content (elements matched by value), dates by time, and plain objects and class
 * instances by prototype and own enumerable keys. Functions and other references compare by identity.
 * Values are expected to be acyclic, as states and entities are.
 */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: object): v is ValueEquatable {
  return typeof (v as { equals?: unknown }).equals === 'function';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], bb[i])) return false;
    return true;
  }
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) if (!bm.has(k) || !deepEqual(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function setsEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Elements not shared by identity are paired by value, each element of `b` used at most once.
  const unmatched: unknown[] = [];
  for (const v of b) if (!a.has(v)) unmatched.push(v);
  for (const v of a) {
    if (b.has(v)) continue;
    const i = unmatched.findIndex((u) => deepEqual(v, u));
    if (i < 0) return false;
    unmatched.splice(i, 1);
  }
  return true;
}

/**
 * A stable hash consistent with `deepEqual` for plain data; values with their own `hashCode` use it.
 * A value with `equals` but no `hashCode` hashes to a constant: its own equality may ignore any field.
 */
export function hashOf(v: unknown): number {
  let h = 17;
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  // Each kind mixes its own tag first, so e.g. `null`, `1` and `true` do not collide.
  const walk = (x: unknown): void => {
    if (x === null) return mix(1);
    if (x === undefined) return mix(2);
    if (typeof x === 'boolean') return mix(x ? 3 : 13);
    if (typeof x === 'number') {
      mix(4);
      return mix(Number.isInteger(x) ? x | 0 : Math.round(x * 1e6) | 0);
    }
    if (typeof x === 'string') {
      mix(5);
      for (let i = 0; i < x.length; i++) mix(x.charCodeAt(i));
      return mix(x.length);
    }
    if (typeof x !== 'object') return mix(6);
    if (typeof (x as { hashCode?: unknown }).hashCode === 'function') {
      return mix((x as { hashCode(): number }).hashCode());
    }
    if (hasEquals(x)) return mix(7);
    if (Array.isArray(x)) {
      mix(8);
      x.forEach(walk);
      return mix(x.length);
    }
    if (x instanceof Date) {
      mix(9);
      return mix(x.getTime() | 0);
    }
    // Maps and sets hash their entries independently of insertion order, as they compare.
    if (x instanceof Map) {
      let sum = 0;
      for (const [k, val] of x) sum = (sum + Math.imul(hashOf(k), 7) + hashOf(val)) | 0;
      mix(10);
      return mix(sum);
    }
    if (x instanceof Set) {
      let sum = 0;
      for (const e of x) sum = (sum + hashOf(e)) | 0;
      mix(11);
      return mix(sum);
    }
    mix(12);
    for (const k of Object.keys(x).sort()) {
      walk(k);
      walk((x as Record<string, unknown>)[k]);
    }
  };
  walk(v);
  return h;
}
