/*
 * Turns a parsed short link into an in-app route by asking the API for the item's id. The kind
 * selects one entry from each table: two build request paths from the code, the third builds the
 * route from the id that came back. A null result covers both an unknown code and a failed
 * request, so callers cannot tell them apart.
 */
import { debugLog } from '@/core/base/debug_log';
import { AppRoutes } from '@/core/navigation/app_routes';
import { EndPoint } from '@/core/network/end_point';
import type { HttpClient } from '@/core/network/http/http_client';
import { isHttpError } from '@/core/network/http/http_error';
import { ShareLinks } from '@/core/links/share_links';
import { Guid } from '@/core/validation/guid';

import { ShortLinkKind, type ShortLink } from './deep_link_parser';

/**
 * The Record type makes the compiler demand an entry here for each new kind.
 */
const byCode: Readonly<Record<ShortLinkKind, (code: string) => string>> = {
  [ShortLinkKind.offer]: EndPoint.offerByCode,
  [ShortLinkKind.store]: EndPoint.vendorByCode,
  [ShortLinkKind.campaign]: EndPoint.campaignByCode,
};

const bySlug: Readonly<Record<ShortLinkKind, (code: string) => string>> = {
  [ShortLinkKind.offer]: EndPoint.offerBySlug,
  [ShortLinkKind.store]: EndPoint.vendorBySlug,
  [ShortLinkKind.campaign]: EndPoint.campaignBySlug,
};

const routeOf: Readonly<Record<ShortLinkKind, (id: string) => string>> = {
  [ShortLinkKind.offer]: (id) => AppRoutes.offer(id),
  [ShortLinkKind.store]: AppRoutes.store,
  [ShortLinkKind.campaign]: AppRoutes.campaign,
};

/** Asks the client API which item a short link's code names: by code first, then by slug. */
export class ShortLinkResolver {
  constructor(private readonly client: HttpClient) {}

  async resolve(link: ShortLink): Promise<string | null> {
    // Only codes of the short shapes are ever sent to the server.
    if (!ShareLinks.isSlug(link.code)) return null;
    // The slug request is sent only when the first look-up gives null, which includes an HTTP
    // failure.
    const id =
      (await this.idAt(byCode[link.kind](link.code))) ?? (await this.idAt(bySlug[link.kind](link.code)));
    return id === null ? null : routeOf[link.kind](id);
  }

  private async idAt(path: string): Promise<string | null> {
    try {
      const response = await this.client.get(path);
      const body = response.data;
      // Arrays and null also have the type "object", so both are ruled out before the id is read.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
      const id = (body as Record<string, unknown>).id;
      // The id becomes part of a route, so any other text or a number counts as no answer.
      return typeof id === 'string' && Guid.isValid(id) ? id : null;
    } catch (error) {
      // Other errors are not a missing item and reach the caller of resolve.
      if (!isHttpError(error)) throw error;
      debugLog(`Short link look-up failed: ${error.message}`);
      return null;
    }
  }
}
