import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { FavoriteRepository } from './favorite_repository';

/** Toggles a saved offer: true when it is now saved. */
export class ToggleSavedOfferUseCase {
  constructor(private readonly repository: FavoriteRepository) {}

  call(offerId: string): Promise<Result<boolean, Failure>> {
    return this.repository.toggleSavedOffer(offerId);
  }
}
