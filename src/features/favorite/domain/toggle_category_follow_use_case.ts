import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { FavoriteCategoryRepository } from './favorite_category_repository';

/** Follows or unfollows a category; the new state is not told. */
export class ToggleCategoryFollowUseCase {
  constructor(private readonly repository: FavoriteCategoryRepository) {}

  call(categoryId: string): Promise<Result<void, Failure>> {
    return this.repository.toggleFollow(categoryId);
  }
}
