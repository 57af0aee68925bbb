import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';

/** The saved stores. */
export interface FavoriteVendorRepository {
  /** The server toggles; its answer tells no state. */
  toggleSavedStore(storeId: string): Promise<Result<void, Failure>>;
  /** The ids of every saved store, all pages read. */
  savedStoreIds(): Promise<Result<ReadonlySet<string>, Failure>>;
  savedStoresPage(skip: number): Promise<Result<PageOf<Store>, Failure>>;
}
