import { isStrictPath, parseQuery, percentDecode, queryValue, splitUri } from '@/core/base/uri';
import { Guid } from '@/core/validation/guid';

import { AppRoutes } from './app_routes';

/** Longer locations are refused outright; no route of the program comes near it. */
const MAX_LENGTH = 2048;

const TAB_ROOTS: ReadonlySet<string> = new Set(['/home', '/vendor', '/categories', '/profile']);

// A query or fragment may hold characters written raw that a URI would carry encoded (a pushed
// link with an Arabic category name and its spaces): every accepted location is rebuilt encoded,
// and each value read from the query is checked on its own. Only its escapes must be well formed.
const WELL_FORMED_ESCAPES = /^(?:[^%]|%[0-9A-Fa-f]{2})*$/;

// Decoded text of a category name that would come back as a title: no control characters, no
// bidi embedding, override or isolate (they could turn the title around) and no lone surrogate
// (it could not be carried back as it came).
const UNSAFE_NAME = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|\p{Cs}/u;

interface RelativeLocation {
  /** The path as written (encoded). */
  readonly path: string;
  /** The decoded path segments; a leading "/" gives no empty first segment. */
  readonly segments: readonly string[];
  readonly query: readonly (readonly [string, string])[];
}

/**
 * Reads a relative location: a path, an optional query and an optional fragment. Null for anything
 * with a scheme or an authority, a path with characters a URI path may not hold, malformed escapes,
 * or dot segments (a router could fold "/vendor/../offer/..." into another page).
 */
function parseRelative(text: string): RelativeLocation | null {
  if (text.length === 0 || text.length > MAX_LENGTH) return null;
  const { scheme, authority, path, query: rawQuery = '', fragment = '' } = splitUri(text);
  if (scheme !== undefined || authority !== undefined) return null;
  // A ":" in the first segment would read as a scheme to other parsers.
  const firstSlash = path.indexOf('/');
  const head = firstSlash < 0 ? path : path.slice(0, firstSlash);
  if (head.includes(':')) return null;
  if (!isStrictPath(path) || !WELL_FORMED_ESCAPES.test(rawQuery) || !WELL_FORMED_ESCAPES.test(fragment)) {
    return null;
  }

  const raw = path === '' ? [] : (path.startsWith('/') ? path.slice(1) : path).split('/');
  const segments: string[] = [];
  for (const part of path === '/' ? [] : raw) {
    const decoded = percentDecode(part);
    if (decoded === null || decoded === '.' || decoded === '..') return null;
    segments.push(decoded);
  }
  const query = parseQuery(rawQuery);
  if (query === null) return null;
  return { path, segments, query };
}

function categoryName(query: RelativeLocation['query']): string | undefined {
  const name = queryValue(query, 'category');
  return name === undefined || UNSAFE_NAME.test(name) ? undefined : name;
}

/** The one gate of locations that come from outside the program. */
export class SafeLocation {
  /**
   * The location itself when the gate accepts it as it is, else null: for a location the program
   * builds from a server id. The gate may accept a location by dropping what follows the id, and
   * that is another page.
   */
  static ofUnchanged(location: string): string | null {
    return SafeLocation.of(location) === location ? location : null;
  }

  /**
   * The accepted location, rebuilt from its parts by `AppRoutes`, or null. Only the shapes of the
   * route table pass: the tab roots, the offers list (by category), an offer, a store, a campaign
   * and a home section, each id a GUID. Never throws.
   */
  static of(text: string): string | null {
    if (typeof text !== 'string') return null;
    const location = parseRelative(text);
    if (location === null) return null;
    const { path, segments, query } = location;

    if (TAB_ROOTS.has(path)) return path;

    if (path === '/offer') {
      const categoryId = queryValue(query, 'category_id');
      if (categoryId === undefined || !Guid.isValid(categoryId)) return '/offer';
      return AppRoutes.offersIn(categoryId, { categoryName: categoryName(query) });
    }

    const [first, second, third] = segments;
    if (segments.length === 2 && second !== undefined && Guid.isValid(second)) {
      switch ('/' + first) {
        case '/offer': {
          const branchId = queryValue(query, 'branch_id');
          return AppRoutes.offer(second, {
            branchId: branchId !== undefined && Guid.isValid(branchId) ? branchId : undefined,
          });
        }
        case '/vendor':
          return AppRoutes.store(second);
        case '/campaign':
          return AppRoutes.campaign(second);
        default:
          return null;
      }
    }

    if (
      segments.length === 3 &&
      '/' + first === '/home' &&
      second === 'section' &&
      third !== undefined &&
      Guid.isValid(third)
    ) {
      return AppRoutes.homeSection(third);
    }
    return null;
  }
}
