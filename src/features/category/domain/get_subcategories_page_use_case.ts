/*
 * Reads the children of one category page by page; the skip counts within that category, so a
 * caller that changes the id has to start again from 0.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { CATEGORIES_PAGE } from './category_page_sizes';
import type { CategoryRepository } from './category_repository';

/** The children of one category, 30 a page. */
export class GetSubcategoriesPageUseCase {
  constructor(private readonly repository: CategoryRepository) {}

  call(categoryId: string, skip: number): Promise<Result<PageOf<Category>, Failure>> {
    return this.repository.getSubcategories(categoryId, skip, CATEGORIES_PAGE);
  }
}
