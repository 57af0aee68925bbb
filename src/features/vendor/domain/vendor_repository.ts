import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { StoreDetails } from './store_details';
import type { VendorFilterEntity } from './vendor_filter_entity';

/** The stores of the client API and the saved copies of their records; never throws. */
export interface VendorRepository {
  getStore(storeId: string): Promise<Result<StoreDetails, Failure>>;
  savedStore(storeId: string): Promise<Saved<StoreDetails> | undefined>;
  getVendors(filter: VendorFilterEntity): Promise<Result<PageOf<Store>, Failure>>;
}
