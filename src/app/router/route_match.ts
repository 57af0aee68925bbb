import { encodeSegment, formQuery, isStrictPath, parseQuery, percentDecode, splitUri } from '@/core/base/uri';
import { AppRoutes } from '@/core/navigation/app_routes';
import { Guid } from '@/core/validation/guid';
import type { RouteEntry } from './route_table';

/** A location matched against the route table: the route with its parameters. */
export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

/** Addresses longer than this match nothing; no route of the program comes near it. */
const MAX_LENGTH = 2048;

function splitPath(path: string): string[] | null {
  if (!path.startsWith('/') || !isStrictPath(path)) return null;
  const parts = path === '/' ? [] : path.slice(1).replace(/\/$/, '').split('/');
  const segments: string[] = [];
  for (const part of parts) {
    const decoded = percentDecode(part);
    if (decoded === null || decoded === '' || decoded === '.' || decoded === '..') return null;
    segments.push(decoded);
  }
  return segments;
}

/**
 * The route a location shows, or null (page not found). The table is the allow-list: the path
 * must have a route's shape, each path parameter must be a GUID, and only the query keys the route
 * reads are kept (one ending "_id" only with a GUID).
 */
export function matchLocation(location: string, table: readonly RouteEntry[]): RouteMatch | null {
  if (typeof location !== 'string' || location.length === 0 || location.length > MAX_LENGTH) return null;
  const { scheme, authority, path, query: rawQuery = '' } = splitUri(location);
  if (scheme !== undefined || authority !== undefined) return null;
  const segments = splitPath(path);
  const pairs = parseQuery(rawQuery);
  if (segments === null || pairs === null) return null;

  for (const entry of table) {
    const pattern = entry.path.slice(1).split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      const segment = segments[i]!;
      if (!part.startsWith(':')) return part === segment;
      if (!Guid.isValid(segment)) return false;
      params[part.slice(1)] = segment;
      return true;
    });
    if (!fits) continue;
    const query: Record<string, string> = {};
    for (const key of entry.query ?? []) {
      const value = pairs.find(([k]) => k === key)?.[1];
      if (value === undefined || (key.endsWith('_id') && !Guid.isValid(value))) continue;
      query[key] = value;
    }
    return { entry, params, query };
  }
  return null;
}

/** The location of a match: its path with the parameters encoded, then the query keys in route order. */
export function locationOf(match: RouteMatch): string {
  const path = match.entry.path.replace(/:(\w+)/g, (_, name: string) =>
    encodeSegment(match.params[name] ?? ''),
  );
  const pairs = (match.entry.query ?? []).flatMap((key): [string, string][] => {
    const value = match.query[key];
    return value === undefined ? [] : [[key, value]];
  });
  return path + formQuery(pairs);
}

/** The path of a location, without its query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** What the redirects need to know. */
export interface RedirectInputs {
  /** The one global redirect (the update gate): the location to go to instead, or none. */
  readonly global: (location: string) => string | undefined;
  /** Whether onboarding was seen (read at every "/splash"). */
  readonly onboardingSeen: () => boolean;
  /** The remembered showcase store on a TV; absent on a phone. */
  readonly showcaseStore?: () => string | undefined;
}

/** Redirects that follow one another before the router gives up (a loop) and shows its error page. */
export const REDIRECT_LIMIT = 5;

export type Resolved =
  | { readonly kind: 'page'; readonly match: RouteMatch; readonly location: string }
  | { readonly kind: 'notFound'; readonly location: string };

/** "/splash" (and the bare "/"): the showcase on a TV with a remembered store, else home or onboarding. */
function splash(inputs: RedirectInputs): string {
  const store = inputs.showcaseStore?.();
  if (store !== undefined) return AppRoutes.showcase(store);
  return inputs.onboardingSeen() ? '/home' : '/onboarding';
}

/** The redirect of a route itself, for the routes that are redirects only. */
function routeRedirect(location: string, inputs: RedirectInputs): string | undefined {
  const path = pathOf(location);
  if (path === '/' || path === '/splash') return splash(inputs);
  if (path === '/campaigns') return '/home';
  return undefined;
}

/**
 * Where a location leads: the global redirect first, then the route's own, again on each location
 * a redirect returns, at most `REDIRECT_LIMIT` of them; then the matched page, or page-not-found.
 */
export function resolveLocation(
  location: string,
  table: readonly RouteEntry[],
  inputs: RedirectInputs,
): Resolved {
  let at = location;
  for (let hops = 0; ; hops++) {
    const next = inputs.global(at) ?? routeRedirect(at, inputs);
    if (next === undefined) break;
    if (hops === REDIRECT_LIMIT) return { kind: 'notFound', location };
    at = next;
  }
  const match = matchLocation(at, table);
  return match === null
    ? { kind: 'notFound', location: at }
    : { kind: 'page', match, location: locationOf(match) };
}
