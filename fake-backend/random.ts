/**
 * Seeded randomness and stable names for the fixture data: every run builds the same records, so
 * tests and screenshots can name them.
 */

/** A small, fast generator (mulberry32): the same seed gives the same sequence everywhere. */
export class Seeded {
  private state: number;

  constructor(seed: number | string) {
    this.state = typeof seed === 'number' ? seed >>> 0 : hashText(seed);
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** `count` different items, in a stable order. */
  sample<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    const out: T[] = [];
    while (out.length < count && pool.length > 0) {
      out.push(pool.splice(Math.floor(this.next() * pool.length), 1)[0] as T);
    }
    return out;
  }
}

/** FNV-1a over the UTF-16 units of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const hex = (v: number, len: number) => (v >>> 0).toString(16).padStart(len, '0').slice(-len);

/**
 * A fixed GUID for record number `n` of a kind: the kind in the first group, so ids of different
 * kinds never meet, and lower-case hexadecimal digits as the server writes them.
 */
export function guid(kind: number, n: number): string {
  return `${hex(kind, 8)}-${hex(n, 4)}-4${hex(n, 3)}-8${hex(kind, 3)}-${hex(Math.imul(n, 7919), 12)}`;
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** A seven-character short code of the base-58 alphabet, as the short links carry. */
export function shortCodeOf(id: string): string {
  let h = hashText(id);
  let g = hashText(`${id}#`);
  let out = '';
  for (let i = 0; i < 7; i++) {
    out += BASE58[((h ^ g) >>> 0) % 58];
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
    g = (g + 0x9e3779b9) >>> 0;
  }
  return out;
}

/** A lower-case slug of letters and digits in groups joined by single hyphens, 3 to 30 long. */
export function slugOf(latin: string): string {
  const slug = latin
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug.slice(0, 30).replace(/-+$/, '');
}
