/*
 * Passes the skip count to the repository and hands its `Result` back unchanged.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import type { FavoriteCategoryRepository } from './favorite_category_repository';

/** One page of the followed categories, 100 a page. */
export class GetFollowedCategoriesPageUseCase {
  constructor(private readonly repository: FavoriteCategoryRepository) {}

  /**
   * `skip` counts categories, not pages: after a full first page the next call takes 100.
   */
  call(skip: number): Promise<Result<PageOf<Category>, Failure>> {
    return this.repository.getSubscribedCategories(skip);
  }
}
