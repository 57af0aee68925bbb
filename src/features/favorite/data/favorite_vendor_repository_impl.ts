/*
 * Gives the saved stores to the domain as `Result` values, running each remote call inside
 * `guardRequest` so that a thrown error comes back as a `Failure`.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { FavoriteVendorRepository } from '@/features/favorite/domain/favorite_vendor_repository';
import { allIds } from './all_ids';
import type { FavoriteVendorRemoteDataSource } from './favorite_vendor_remote_data_source';

export class FavoriteVendorRepositoryImpl implements FavoriteVendorRepository {
  constructor(
    private readonly remote: FavoriteVendorRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  toggleSavedStore(storeId: string): Promise<Result<void, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.toggleFavoriteVendor(storeId));
  }

  /**
   * The source drops entries without a store, so fewer ids than the total can come back: 13
   * entries with one store gone give 12 ids.
   */
  savedStoreIds(): Promise<Result<ReadonlySet<string>, Failure>> {
    return guardRequest(this.networkInfo, () =>
      allIds((skip, take) => this.remote.getSavedVendors(skip, take)),
    );
  }

  /**
   * No size is sent; `totalCount` may exceed the stores that can be shown, as it counts the
   * dropped entries too.
   */
  savedStoresPage(skip: number): Promise<Result<PageOf<Store>, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.getSavedVendors(skip));
  }
}
