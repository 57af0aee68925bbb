import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { FavoriteVendorRepository } from './favorite_vendor_repository';

/** Toggles a saved store; the new state is not told. */
export class ToggleSavedStoreUseCase {
  constructor(private readonly repository: FavoriteVendorRepository) {}

  call(storeId: string): Promise<Result<void, Failure>> {
    return this.repository.toggleSavedStore(storeId);
  }
}
