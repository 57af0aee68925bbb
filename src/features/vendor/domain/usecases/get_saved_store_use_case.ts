/*
 * Reads a store's saved copy through the repository, without asking the server; undefined means
 * that no readable copy was found.
 */
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import type { VendorRepository } from '@/features/vendor/domain/vendor_repository';

export class GetSavedStoreUseCase {
  constructor(private readonly repository: VendorRepository) {}

  call(storeId: string): Promise<Saved<StoreDetails> | undefined> {
    return this.repository.savedStore(storeId);
  }
}
