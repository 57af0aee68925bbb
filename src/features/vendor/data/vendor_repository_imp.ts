/*
 * Joins the server's stores with the copies kept on the device. Requests run inside
 * `guardRequest`, so callers get a `Result` with a failure in it. A fetched store is saved as a
 * side effect, but `getStore` does not fall back to the copy: callers ask for that through
 * `savedStore`. Store lists are not saved here.
 */
import { NotFoundFailure, type Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { guardRequest } from '@/core/errors/guard_request';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { NetworkInfo } from '@/core/network/network_info';
import { Guid } from '@/core/validation/guid';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import type { VendorFilterEntity } from '@/features/vendor/domain/vendor_filter_entity';
import type { VendorRepository } from '@/features/vendor/domain/vendor_repository';
import { StoreDetailsModel } from './store_details_model';
import type { StoreLocalDataSource } from './store_local_data_source';
import type { VendorDatasource } from './vendor_datasource';
import { VendorFilterModel } from './vendor_filter_model';

export class VendorRepositoryImp implements VendorRepository {
  constructor(
    private readonly remote: VendorDatasource,
    private readonly networkInfo: NetworkInfo,
    private readonly local: StoreLocalDataSource,
  ) {}

  /** The store, its raw answer saved; a 404 deletes the copy, so a store that is gone does not show again offline. */
  async getStore(storeId: string): Promise<Result<StoreDetails, Failure>> {
    // Declared outside the callback because the 404 step needs it; it stays undefined if the id
    // was refused or the callback never ran.
    let key: string | undefined;
    const result = await guardRequest(this.networkInfo, async () => {
      // Worked out before the request, so a change of city during the wait does not move the copy
      // to another city's key.
      key = this.local.detailKey(storeId);
      const json = await this.remote.getStoreJson(storeId);
      const store = StoreDetailsModel.fromJson(json);
      // An empty object reads as a store without an id: it is not this store.
      if (!Guid.same(store.id, storeId)) throw new TypeError(`vendors/${storeId} answered without the store`);
      // Comes after the id check, so a wrong answer cannot replace a good copy, and is not
      // awaited, so storage does not delay the result.
      void this.local.saveDetail(key, json);
      return store;
    });
    if (!result.ok && result.failure instanceof NotFoundFailure && key !== undefined) {
      // Awaited, so a caller that reads the copy right afterwards finds none.
      await this.local.delete(key);
    }
    return result;
  }

  savedStore(storeId: string): Promise<Saved<StoreDetails> | undefined> {
    return this.local.detail(storeId);
  }

  getVendors(filter: VendorFilterEntity): Promise<Result<PageOf<Store>, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.getVendors(VendorFilterModel.fromEntity(filter)));
  }
}
