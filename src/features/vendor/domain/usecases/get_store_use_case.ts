/*
 * Hands a store id to the repository's fetch and returns the result unchanged, so a failed request
 * arrives as a failure value.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import type { VendorRepository } from '@/features/vendor/domain/vendor_repository';

export class GetStoreUseCase {
  constructor(private readonly repository: VendorRepository) {}

  call(storeId: string): Promise<Result<StoreDetails, Failure>> {
    return this.repository.getStore(storeId);
  }
}
