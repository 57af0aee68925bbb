import { parseQuery, percentDecode, queryValue, splitUri } from '@/core/base/uri';
import { ShareLinks } from '@/core/links/share_links';
import { AppRoutes } from '@/core/navigation/app_routes';
import { SafeLocation } from '@/core/navigation/safe_location';
import { Guid } from '@/core/validation/guid';

/** The kinds a short link names, in the order of their letters o, s, c. */
export enum ShortLinkKind {
  offer = 'offer',
  store = 'store',
  campaign = 'campaign',
}

/** A short link's kind and its code as written. */
export interface ShortLink {
  readonly kind: ShortLinkKind;
  readonly code: string;
}

/** The data map of a push message: text keys to whatever the sender put there. */
export type PushData = Readonly<Record<string, unknown>>;

const APP_SCHEME = 'quilmet';
const HOME = '/home';

const SHORT_KINDS: Readonly<Record<string, ShortLinkKind>> = {
  o: ShortLinkKind.offer,
  s: ShortLinkKind.store,
  c: ShortLinkKind.campaign,
};

/** The location a kind word and an id lead to, or null; ids must be GUIDs. */
function locationOfKind(kind: string, id: string, branchId?: string): string | null {
  if (!Guid.isValid(id)) return null;
  switch (kind.toLowerCase()) {
    case 'offer':
    case 'offers':
    case 'product':
      return AppRoutes.offer(id, { branchId });
    case 'vendor':
    case 'vendors':
    case 'store':
      return AppRoutes.store(id);
    case 'campaign':
    case 'campaigns':
    case '5':
      return AppRoutes.campaign(id);
    default:
      return null;
  }
}

/** The non-empty path segments, decoded; null when an escape is malformed. */
function segmentsOf(path: string): string[] | null {
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    const decoded = percentDecode(raw);
    if (decoded === null) return null;
    if (decoded !== '') segments.push(decoded);
  }
  return segments;
}

function isWebScheme(scheme: string): boolean {
  return scheme === 'https' || scheme === 'http';
}

/** The first key whose value, as trimmed text, is not empty. */
function field(data: PushData, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
    const value = data[key];
    let text: string | undefined;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
    const trimmed = text?.trim();
    if (trimmed !== undefined && trimmed !== '') return trimmed;
  }
  return undefined;
}

/**
 * Turns links from outside (the app's own scheme, the product's site over HTTP or HTTPS) and push
 * message data into in-app locations. Every answer is built by `AppRoutes`, so it has one of the
 * route table's shapes; nothing here throws.
 */
export class DeepLinkParser {
  static readonly shared = new DeepLinkParser();

  /** The location of a direct link, or null. */
  locationForUri(uri: string): string | null {
    if (typeof uri !== 'string') return null;
    const parts = splitUri(uri);
    const scheme = parts.scheme?.toLowerCase();
    let candidates: string[];
    if (scheme === APP_SCHEME) {
      // With two slashes the kind is the host; with one or three it is the first path segment.
      candidates = parts.host === '' ? [parts.path] : [parts.host, parts.path];
    } else if (scheme !== undefined && isWebScheme(scheme) && ShareLinks.isSiteHost(parts.host)) {
      candidates = [parts.path];
    } else {
      return null;
    }
    const segments = segmentsOf(candidates.join('/'));
    if (segments === null || segments.length !== 2) return null;
    const [kind, id] = segments as [string, string];
    const query = parts.query === undefined ? [] : (parseQuery(parts.query) ?? []);
    const b = queryValue(query, 'b');
    return locationOfKind(kind, id, b !== undefined && Guid.isValid(b) ? b : undefined);
  }

  /** The short link of a site link whose second segment is a short code, or null. */
  shortLinkForUri(uri: string): ShortLink | null {
    if (typeof uri !== 'string') return null;
    const parts = splitUri(uri);
    const scheme = parts.scheme?.toLowerCase();
    if (scheme === undefined || !isWebScheme(scheme) || !ShareLinks.isSiteHost(parts.host)) return null;
    const segments = segmentsOf(parts.path);
    if (segments === null || segments.length !== 2) return null;
    const [letter, code] = segments as [string, string];
    if (!ShareLinks.isSlug(code)) return null;
    const kind = SHORT_KINDS[letter.toLowerCase()];
    return kind === undefined ? null : { kind, code };
  }

  /** The location a push message's data leads to; "/home" when it leads nowhere. */
  locationForNotification(data: PushData): string {
    if (data === null || typeof data !== 'object') return HOME;
    const link = field(data, ['link', 'Link']);
    if (link !== undefined) {
      return SafeLocation.of(link.startsWith('/') ? link : '/' + link) ?? HOME;
    }
    const type = field(data, ['type', 'Type', 'DataType']);
    const id = field(data, ['id', 'Id', 'DataId']);
    if (type === undefined || id === undefined || !Guid.isValid(id)) return HOME;
    const kind = type.toLowerCase();
    if (kind === 'category' || kind === 'categories') {
      return AppRoutes.offersIn(id, { categoryName: field(data, ['name', 'category']) });
    }
    return locationOfKind(kind, id) ?? HOME;
  }
}
