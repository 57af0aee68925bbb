import { isJsonObject, type JsonObject } from '@/core/models/json_fields';
import type { HttpClient } from '@/core/network/http/http_client';
import { HttpError } from '@/core/network/http/http_error';
import { EndPoint } from '@/core/network/end_point';

/** The feed is read in pages of this size ... */
export const HOME_PAGE_SIZE = 50;
/** ... and at most this many pages, so an answer that never ends cannot hold the load. */
export const HOME_MAX_PAGES = 10;

/** The home feed of the city in the request's `BranchId` header, as raw JSON. */
export interface HomeRemoteDataSource {
  /** The carousel answer; undefined when the server has no carousel (404). An empty body reads as {}. */
  getCarouselJson(): Promise<unknown>;
  /** The sections of every page, the first of each id, in page order. */
  getSectionsJson(): Promise<JsonObject[]>;
  /** One section with all its items. An empty body reads as {}. */
  getSectionJson(id: string): Promise<unknown>;
}

const isEmptyBody = (data: unknown) => data === null || data === undefined || data === '';

export class HomeRemoteDataSourceImpl implements HomeRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getCarouselJson(): Promise<unknown> {
    try {
      const res = await this.client.get('home-carousel');
      return isEmptyBody(res.data) ? {} : res.data;
    } catch (error) {
      if (error instanceof HttpError && error.response?.status === 404) return undefined;
      throw error;
    }
  }

  async getSectionsJson(): Promise<JsonObject[]> {
    const result: JsonObject[] = [];
    const seen = new Set<string>();
    let skip = 0;
    for (let page = 0; page < HOME_MAX_PAGES; page++) {
      const res = await this.client.get('home-sections/list', {
        queryParameters: { includeDetails: true, skipCount: skip, maxResultCount: HOME_PAGE_SIZE },
      });
      const body = res.data;
      if (!isEmptyBody(body) && !isJsonObject(body)) throw new TypeError('Not a feed page');
      const items = isJsonObject(body) ? body['items'] : undefined;
      if (items !== undefined && items !== null && !Array.isArray(items)) {
        throw new TypeError('The feed page\'s "items" must be a list');
      }
      const entries = (items ?? []).filter(isJsonObject);
      for (const entry of entries) {
        const id = entry['id'];
        // A section without a text id cannot be told apart or opened: it is left out, not the feed.
        if (typeof id !== 'string' || seen.has(id)) continue;
        seen.add(id);
        result.push(entry);
      }
      const total = isJsonObject(body) ? body['totalCount'] : undefined;
      if (entries.length === 0 || typeof total !== 'number') break;
      skip += entries.length;
      if (skip >= total) break;
    }
    return result;
  }

  async getSectionJson(id: string): Promise<unknown> {
    const res = await this.client.get(EndPoint.homeSection(id), {
      queryParameters: { includeDetails: true },
    });
    return isEmptyBody(res.data) ? {} : res.data;
  }
}
