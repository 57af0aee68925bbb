import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { RatingEntity } from './rating_entity';

/** The signed-in user's store ratings on the server; never throws. */
export interface RatingRepository {
  /** The user's score of the store, or undefined when there is none (or none that reads as one). */
  myRating(storeId: string): Promise<Result<number | undefined, Failure>>;
  submitRating(rating: RatingEntity): Promise<Result<void, Failure>>;
}
