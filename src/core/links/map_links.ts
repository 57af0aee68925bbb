import { encodeRawCharacters, formQuery, hasDotSegment, hasEncodedDotOrSeparator } from '@/core/base/uri';

import { httpsParts } from './https_parts';

/** Google's hosts, by role. */
export const GOOGLE_WEB_HOST = 'www.google.com';
const GOOGLE_BARE_HOST = 'google.com';
export const GOOGLE_MAPS_HOST = 'maps.google.com';
export const GOOGLE_MAPS_SHORT_HOST = 'maps.app.goo.gl';
export const GOOGLE_SHORT_HOST = 'goo.gl';

function searchLink(text: string): string {
  return (
    'https://' +
    GOOGLE_WEB_HOST +
    '/maps/search/' +
    formQuery([
      ['api', '1'],
      ['query', text],
    ])
  );
}

/** Six decimals, then no trailing zeros and no bare point: 33.5, 36, -0.25. */
function coordinate(value: number): string {
  return value.toFixed(6).replace(/\.?0+$/, '');
}

export interface PlaceParts {
  readonly address?: string | null;
  readonly city?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly name?: string | null;
}

/** Links that open a place in Google Maps. Every operation answers null or false, never throws. */
export class MapLinks {
  /**
   * The point when it is valid; else the address when it is a Google Maps link; else, when the
   * address is a street address, a search for name, address and city (each skipped when empty or
   * already contained in a part before it).
   */
  static of(place: PlaceParts = {}): string | null {
    const { latitude, longitude } = place;
    if (MapLinks.validPoint(latitude, longitude)) {
      return searchLink(coordinate(latitude as number) + ',' + coordinate(longitude as number));
    }
    const address = typeof place.address === 'string' ? place.address.trim() : '';
    const link = MapLinks.mapsLink(address);
    if (link !== null) return link;
    if (!MapLinks.isStreetAddress(address)) return null;
    const parts: string[] = [];
    for (const part of [place.name, address, place.city]) {
      const text = typeof part === 'string' ? part.trim() : '';
      if (text === '') continue;
      const lower = text.toLowerCase();
      if (parts.some((p) => p.toLowerCase().includes(lower))) continue;
      parts.push(text);
    }
    return searchLink(parts.join('، '));
  }

  /**
   * The trimmed text when it already is a Google Maps link, else null. A link pasted with raw
   * characters (an Arabic place name, a space) comes back with them percent-encoded; the host must
   * be written plainly, and the path may hold no dot segment and no escaped dot, slash or backslash.
   */
  static mapsLink(text: string | null | undefined): string | null {
    if (typeof text !== 'string') return null;
    const link = encodeRawCharacters(text.trim());
    const parts = httpsParts(link);
    if (parts === null) return null;
    // "/maps/../url" passes a test of the path's start but names another page of the host.
    if (hasDotSegment(parts.path) || hasEncodedDotOrSeparator(parts.path)) return null;
    const host = parts.authority.toLowerCase();
    if (host === GOOGLE_MAPS_HOST || host === GOOGLE_MAPS_SHORT_HOST) return link;
    const mapsPath = parts.path.startsWith('/maps');
    if ((host === GOOGLE_WEB_HOST || host === GOOGLE_BARE_HOST || host === GOOGLE_SHORT_HOST) && mapsPath) {
      return link;
    }
    return null;
  }

  /** Both finite, within range, and not both exactly 0. */
  static validPoint(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
    return !(latitude === 0 && longitude === 0);
  }

  /** At least two words with a letter among them, and not a web address. */
  static isStreetAddress(text: string | null | undefined): boolean {
    if (typeof text !== 'string') return false;
    const trimmed = text.trim();
    if (trimmed.length <= 2) return false;
    if (!/\p{L}/u.test(trimmed)) return false;
    if (trimmed.includes('://')) return false;
    if (/^www\./i.test(trimmed)) return false;
    return trimmed.split(/[\s،,]+/u).filter((w) => w !== '').length >= 2;
  }
}
