/*
 * Asks the vendor repository for the whole id set in one call, without paging, and returns its
 * Result untouched.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { FavoriteVendorRepository } from './favorite_vendor_repository';

/** The ids of every saved store. */
export class GetSavedStoreIdsUseCase {
  constructor(private readonly repository: FavoriteVendorRepository) {}

  call(): Promise<Result<ReadonlySet<string>, Failure>> {
    return this.repository.savedStoreIds();
  }
}
