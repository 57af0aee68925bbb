/*
 * Asks the server for stores and checks the outer shape of each answer before passing it on. The
 * detail call returns the raw JSON object, so that its caller can both parse it and save it, while
 * the list call turns its answer into a page of store models at once. An answer of the wrong shape
 * rejects with a TypeError.
 */
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { PageModel } from '@/core/models/page_model';
import { StoreModel } from '@/core/models/store_model';
import type { HttpClient } from '@/core/network/http/http_client';
import { EndPoint } from '@/core/network/end_point';
import type { VendorFilterModel } from './vendor_filter_model';

export type JsonObject = { readonly [key: string]: unknown };

const STORES_LIST_PATH = 'vendors/list';

/** The stores endpoints of the client API, over the signed-in client. */
export interface VendorDatasource {
  getStoreJson(storeId: string): Promise<JsonObject>;
  getVendors(filter: VendorFilterModel): Promise<PageOf<Store>>;
}

function isObject(value: unknown): value is JsonObject {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out; an empty `{}`
  // still passes.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class VendorDatasourceImp implements VendorDatasource {
  constructor(private readonly client: HttpClient) {}

  async getStoreJson(storeId: string): Promise<JsonObject> {
    const response = await this.client.get(EndPoint.detailVendor(storeId));
    if (!isObject(response.data)) throw new TypeError(`vendors/${storeId} answered without a store`);
    return response.data;
  }

  /** An answer without the list of items is no page: it must not show as "no stores". */
  async getVendors(filter: VendorFilterModel): Promise<PageOf<Store>> {
    const response = await this.client.get(STORES_LIST_PATH, {
      queryParameters: filter.toJson(),
      headers: filter.headers,
    });
    const data = response.data;
    // An empty `items` array passes, so a search without hits is still a page.
    if (!isObject(data) || !Array.isArray(data['items'])) {
      throw new TypeError(`${STORES_LIST_PATH} answered without a page`);
    }
    return PageModel.fromJson(data, StoreModel.fromJson);
  }
}
