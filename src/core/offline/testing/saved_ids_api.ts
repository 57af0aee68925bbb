/**
 * For tests: the fetch and toggle functions of the three saved-ids holders over the signed-in
 * client, as small as the favourites data layer can be (it owns the real ones).
 */
import { AllPages } from '@/core/state/paged/all_pages';
import { mapResult, type Result } from '@/core/base/result';
import type { Failure } from '@/core/base/failure';
import { guardRequest } from '@/core/errors/guard_request';
import { isJsonObject, optionalText, requireObject, type JsonObject } from '@/core/models/json_fields';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from '@/core/network/end_point';
import type { HttpClient } from '@/core/network/http/http_client';
import type { NetworkInfo } from '@/core/network/network_info';
import type { SavedIdsFetch, SavedIdToggle } from '@/core/offline/saved_ids_cubit';

export interface SavedIdsApi {
  readonly fetch: SavedIdsFetch;
  readonly toggle: SavedIdToggle;
}

/**
 * An entry whose id reads as undefined yields an empty string, so the mapper returns a string for
 * every entry it is given.
 */
const idOf = (json: JsonObject) => optionalText(json, 'id') ?? '';

/**
 * Builds the fetch without sending anything; requests start when the holder calls it. `unwrap`
 * reshapes a raw body before `PageModel` reads it, and the default passes on a body that is
 * already a page.
 */
function allIds(
  network: NetworkInfo,
  client: HttpClient,
  path: string,
  unwrap: (page: unknown) => unknown = (page) => page,
): SavedIdsFetch {
  return () =>
    guardRequest(network, async () => {
      // Each page is one request: a skip of 100 and a take of 50 go out as SkipCount=100 and
      // MaxResultCount=50.
      const items = await AllPages.of(async (skip, take) => {
        const res = await client.get(path, { queryParameters: { SkipCount: skip, MaxResultCount: take } });
        return PageModel.fromJson(unwrap(res.data), idOf);
      });
      // The set folds an id that turns up twice, for instance on two pages, into one. The cast
      // only widens the type to the one a fetch may return.
      return new Set(items) as ReadonlySet<string> | undefined;
    });
}

/**
 * For services whose answer does not tell the new state: a success carries undefined instead of a
 * boolean.
 */
function noState(result: Result<unknown, Failure>): Result<boolean | undefined, Failure> {
  return mapResult(result, () => undefined);
}

export function savedOffersApi(network: NetworkInfo, client: HttpClient): SavedIdsApi {
  return {
    fetch: allIds(network, client, 'offers/saved-offers'),
    toggle: (id) =>
      guardRequest(network, async () => {
        const res = await client.post(EndPoint.saveOffer(id));
        // This toggle does report a state: true for the result "Saved", false for any other body
        // of a successful answer.
        return isJsonObject(res.data) && res.data['result'] === 'Saved';
      }),
  };
}

export function savedStoresApi(network: NetworkInfo, client: HttpClient): SavedIdsApi {
  return {
    fetch: allIds(network, client, 'favorites/favorites', (data) => {
      const json = requireObject(data, 'A page');
      const entries = Array.isArray(json['items']) ? (json['items'] as unknown[]) : [];
      // The store sits under `vendor`, so [{vendor: {id: "7"}}, {}] becomes [{id: "7"}] and `idOf`
      // reads the store's id. Entries without a vendor object are dropped.
      const items = entries.flatMap((e) =>
        isJsonObject(e) && isJsonObject(e['vendor']) ? [e['vendor']] : [],
      );
      return { totalCount: json['totalCount'], items };
    }),
    toggle: async (id) =>
      noState(
        await guardRequest(network, () => client.post('favorites/favorites', { data: { vendorId: id } })),
      ),
  };
}

export function categoryFollowsApi(network: NetworkInfo, client: HttpClient): SavedIdsApi {
  return {
    fetch: allIds(network, client, 'categories/subscribed-list'),
    // The id travels as a query parameter here, whereas the stores toggle puts it in the request
    // body.
    toggle: async (id) =>
      noState(
        await guardRequest(network, () =>
          client.post('categories/subscribe', { queryParameters: { categoryId: id } }),
        ),
      ),
  };
}
