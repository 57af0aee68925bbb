import { ANDROID_APPLICATION_ID, APP_STORE_ID } from '@/core/config/build_settings';
import { isStrictPath, isStrictQuery, percentDecode } from '@/core/base/uri';
import { ReleasePlatform } from './release_platform';

const MAX_LENGTH = 2048;
const GOOGLE_PLAY_HOST = 'play.google.com';
const GOOGLE_PLAY_PATH = '/store/apps/details';
const APP_STORE_HOST = 'apps.apple.com';

// U+0000 to U+0020, U+007F and the backslash, which lenient parsers read as "/".
const FORBIDDEN = /[\u0000-\u0020\u007f\\]/;
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?]*)([^?]*)(?:\?(.*))?$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const LANGUAGE = /^[A-Za-z-]{2,20}$/;
const REGION = /^[A-Za-z]{2}$/;
const APP_STORE_SEGMENT = /^id[1-9][0-9]{0,19}$/;

interface Address {
  /** Lower case. */
  readonly host: string;
  readonly path: string;
  /** The text after "?", when there is one (also when it is empty). */
  readonly query: string | undefined;
}

/**
 * An absolute https address with no user information, no fragment and no port other than 443, made
 * only of the characters a URI may hold; its parts as written, the host lower-cased.
 */
function httpsAddress(text: string): Address | undefined {
  if (text.includes('#')) return undefined;
  const m = ADDRESS.exec(text);
  if (m === null) return undefined;
  const [, scheme = '', authority = '', path = '', query] = m;
  if (scheme.toLowerCase() !== 'https' || authority.includes('@')) return undefined;
  const colon = authority.indexOf(':');
  const host = colon < 0 ? authority : authority.slice(0, colon);
  if (colon >= 0) {
    const port = authority.slice(colon + 1);
    if (!/^[0-9]+$/.test(port) || Number(port) !== 443) return undefined;
  }
  if (host === '' || !isStrictPath(path)) return undefined;
  if (query !== undefined && !isStrictQuery(query)) return undefined;
  return { host: host.toLowerCase(), path, query };
}

/**
 * The pairs of a query in order: every piece between "&" must hold "=" after its first character;
 * the key is what comes before the first "=". None when a piece breaks that or a key comes twice
 * (so an empty query gives none).
 */
function queryPairs(query: string): (readonly [string, string])[] | undefined {
  const pairs: (readonly [string, string])[] = [];
  const keys = new Set<string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 1) return undefined;
    const key = piece.slice(0, eq);
    if (keys.has(key)) return undefined;
    keys.add(key);
    pairs.push([key, piece.slice(eq + 1)]);
  }
  return pairs;
}

function googlePlay(address: Address): string | undefined {
  if (address.host !== GOOGLE_PLAY_HOST || address.path !== GOOGLE_PLAY_PATH) return undefined;
  const pairs = queryPairs(address.query ?? '');
  if (pairs === undefined) return undefined;
  let id: string | undefined;
  let language: string | undefined;
  let region: string | undefined;
  for (const [key, raw] of pairs) {
    const value = percentDecode(raw);
    if (value === null) return undefined;
    if (key === 'id' && PACKAGE.test(value)) id = value;
    else if (key === 'hl' && LANGUAGE.test(value)) language = value;
    else if (key === 'gl' && REGION.test(value)) region = value;
    else return undefined;
  }
  if (id !== ANDROID_APPLICATION_ID) return undefined;
  let normal = `https://${GOOGLE_PLAY_HOST}${GOOGLE_PLAY_PATH}?id=${id}`;
  if (language !== undefined) normal += `&hl=${language}`;
  if (region !== undefined) normal += `&gl=${region}`;
  return normal;
}

function appStore(address: Address): string | undefined {
  if (address.host !== APP_STORE_HOST) return undefined;
  const segments = address.path.replace(/^\/+|\/+$/g, '').split('/');
  let region: string | undefined;
  if (REGION.test(segments[0] ?? '')) region = segments.shift();
  if (segments.length < 2 || segments.length > 3) return undefined;
  const last = segments[segments.length - 1] ?? '';
  if (segments[0] !== 'app' || !APP_STORE_SEGMENT.test(last) || last !== APP_STORE_ID) return undefined;
  let normal = `https://${APP_STORE_HOST}/`;
  if (region !== undefined) normal += `${region.toLowerCase()}/`;
  normal += `app/${last}`;
  if (address.query !== undefined) {
    const pairs = queryPairs(address.query);
    if (pairs === undefined) return undefined;
    for (const [key, value] of pairs) {
      const known = (key === 'l' && LANGUAGE.test(value)) || (key === 'mt' && value === '8');
      if (!known) return undefined;
    }
    normal +=
      '?' +
      pairs
        .map(([key, value]) => `${key}=${value}`)
        .sort()
        .join('&');
  }
  return normal;
}

/** The app's own store listing. */
export const StoreListing = {
  /**
   * The address of the app's listing in the platform's store, in its normal form, or none for
   * anything else: another host, path, package or App Store id, an unknown or repeated query key, a
   * port other than 443, user information, a fragment, a blank or a backslash. Never throws.
   */
  of(platform: ReleasePlatform, value: unknown): string | undefined {
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    if (text.length < 1 || text.length > MAX_LENGTH || FORBIDDEN.test(text)) return undefined;
    const address = httpsAddress(text);
    if (address === undefined) return undefined;
    switch (platform) {
      case ReleasePlatform.android:
        return googlePlay(address);
      case ReleasePlatform.ios:
        return appStore(address);
      default:
        return undefined;
    }
  },
} as const;
