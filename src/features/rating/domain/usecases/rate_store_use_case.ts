/*
 * Passes a rating to the repository and returns its Result unchanged; SendQueuedRatingUseCase
 * sends ratings made offline through it too.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { RatingEntity } from '@/features/rating/domain/rating_entity';
import type { RatingRepository } from '@/features/rating/domain/rating_repository';

export class RateStoreUseCase {
  constructor(private readonly repository: RatingRepository) {}

  call(rating: RatingEntity): Promise<Result<void, Failure>> {
    return this.repository.submitRating(rating);
  }
}
