/*
 * Passes a skip count straight to the favourites repository and hands back its promise as is, so a
 * failure reaches the caller inside the Result.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import type { FavoriteRepository } from './favorite_repository';

/** One page of the saved offers. */
export class GetSavedOffersPageUseCase {
  constructor(private readonly repository: FavoriteRepository) {}

  call(skip: number): Promise<Result<PageOf<Offer>, Failure>> {
    return this.repository.savedOffersPage(skip);
  }
}
