import { encodeSegment, formQuery } from '@/core/base/uri';

import { MAX_LINK_LENGTH } from './https_parts';

/** The host of the product's public web site. */
export const SITE_HOST = 'talvoro.com';

/** Gives the host to share under, or nothing when there is none. */
export type HostGetter = () => string | null | undefined;

const BASE58_CODE = /^[1-9A-HJ-NP-Za-km-z]{7}$/;
const SLUG = /^(?=.{3,30}$)[a-z0-9]+(?:-[a-z0-9]+)*$/;
const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** An id fit to stand as one path segment: some text, not a dot segment, no control character. */
function isSegmentId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !/[\u0000-\u001f\u007f-\u009f]/.test(id)
  );
}

function build(host: string, path: string, query: string): string | null {
  const link = 'https://' + host + path + query;
  return link.length > MAX_LINK_LENGTH ? null : link;
}

function hostFrom(getter: HostGetter): string | null {
  let host: unknown;
  try {
    host = getter();
  } catch {
    return null;
  }
  if (typeof host !== 'string' || host === '') return null;
  const lower = host.toLowerCase();
  return HOST.test(lower) ? lower : null;
}

/**
 * The share links and QR payloads on the site host: "/o/" or "/s/" and a short code when the item
 * has one, else "/offer/" or "/store/" and the id (one encoded path segment). The deep-link parser
 * accepts exactly these shapes back. Every operation answers null when it cannot build a link and
 * never throws.
 */
export class ShareLinks {
  static get configuredHost(): string {
    return SITE_HOST;
  }

  static get outboundHost(): string {
    return SITE_HOST;
  }

  static offer(
    offerId: string,
    branchId: string | null | undefined,
    shortCode: string | null | undefined,
    host: HostGetter = () => SITE_HOST,
  ): string | null {
    const chosen = hostFrom(host);
    if (chosen === null) return null;
    if (typeof shortCode === 'string' && ShareLinks.isSlug(shortCode))
      return build(SITE_HOST, '/o/' + shortCode, '');
    if (!isSegmentId(offerId)) return null;
    const query = typeof branchId === 'string' && branchId !== '' ? formQuery([['b', branchId]]) : '';
    return build(chosen, '/offer/' + encodeSegment(offerId), query);
  }

  static store(
    storeId: string,
    shortCode: string | null | undefined,
    host: HostGetter = () => SITE_HOST,
  ): string | null {
    const chosen = hostFrom(host);
    if (chosen === null) return null;
    if (typeof shortCode === 'string' && ShareLinks.isSlug(shortCode))
      return build(SITE_HOST, '/s/' + shortCode, '');
    if (!isSegmentId(storeId)) return null;
    return build(chosen, '/store/' + encodeSegment(storeId), '');
  }

  /** A base-58 code (`BASE58_CODE`), or a slug of letters and digits in hyphen-joined groups (`SLUG`). */
  static isSlug(code: string): boolean {
    // ASCII first: some letters (the Kelvin sign) lower-case into ASCII ones.
    if (typeof code !== 'string' || !/^[A-Za-z0-9-]*$/.test(code)) return false;
    return BASE58_CODE.test(code) || SLUG.test(code.toLowerCase());
  }

  static isSiteHost(host: string): boolean {
    return typeof host === 'string' && host.toLowerCase() === SITE_HOST;
  }
}
