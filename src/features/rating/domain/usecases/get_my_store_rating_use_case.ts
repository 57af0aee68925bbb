/*
 * Passes the store id to the repository and returns its Result unchanged, undefined score
 * included.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { RatingRepository } from '@/features/rating/domain/rating_repository';

export class GetMyStoreRatingUseCase {
  constructor(private readonly repository: RatingRepository) {}

  call(storeId: string): Promise<Result<number | undefined, Failure>> {
    return this.repository.myRating(storeId);
  }
}
