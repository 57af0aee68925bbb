/*
 * Forwards the skip count to the vendor repository unchanged and unchecked; the page and its total
 * come back as the repository built them, or a Failure instead.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import type { FavoriteVendorRepository } from './favorite_vendor_repository';

/** One page of the saved stores. */
export class GetSavedStoresPageUseCase {
  constructor(private readonly repository: FavoriteVendorRepository) {}

  call(skip: number): Promise<Result<PageOf<Store>, Failure>> {
    return this.repository.savedStoresPage(skip);
  }
}
