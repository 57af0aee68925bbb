import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { isJsonObject, optionalArray, requireObject } from '@/core/models/json_fields';
import { PageModel } from '@/core/models/page_model';
import { StoreModel } from '@/core/models/store_model';
import type { HttpClient } from '@/core/network/http/http_client';
import { pagingQuery } from './paging_query';

/** The saved stores of the signed-in user. */
export interface FavoriteVendorRemoteDataSource {
  /** Toggles the store on the server; the answer tells no state. */
  toggleFavoriteVendor(storeId: string): Promise<void>;
  getSavedVendors(skip: number, pageSize?: number): Promise<PageOf<Store>>;
}

export class FavoriteVendorRemoteDataSourceImpl implements FavoriteVendorRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async toggleFavoriteVendor(storeId: string): Promise<void> {
    await this.client.post('favorites/favorites', { data: { vendorId: storeId } });
  }

  /** Each entry wraps its store in `vendor`; an entry without one (a store that is gone) is skipped. */
  async getSavedVendors(skip: number, pageSize?: number): Promise<PageOf<Store>> {
    const res = await this.client.get('favorites/favorites', {
      queryParameters: pagingQuery(skip, pageSize),
    });
    const json = requireObject(res.data ?? {}, 'A page of saved stores');
    const stores = optionalArray(json, 'items').flatMap((entry) =>
      isJsonObject(entry) && isJsonObject(entry['vendor']) ? [entry['vendor']] : [],
    );
    return PageModel.fromJson({ totalCount: json['totalCount'], items: stores }, StoreModel.fromJson);
  }
}
