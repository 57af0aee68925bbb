/*
 * Forwards to the repository, which reads all pages; nothing is kept between calls.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { FavoriteCategoryRepository } from './favorite_category_repository';

/** The ids of every followed category. */
export class GetFollowedCategoryIdsUseCase {
  constructor(private readonly repository: FavoriteCategoryRepository) {}

  /**
   * A failure arrives as a `Result`, so callers check `ok` before using the set.
   */
  call(): Promise<Result<ReadonlySet<string>, Failure>> {
    return this.repository.followedCategoryIds();
  }
}
