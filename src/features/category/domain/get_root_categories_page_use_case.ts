/*
 * Serves as the page loader of the categories cubit: given how many root categories to skip, 0 and
 * then 16, it returns the repository's Result unchanged, failures included.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { ROOT_CATEGORIES_PAGE } from './category_page_sizes';
import type { CategoryRepository } from './category_repository';

/** The root categories, 16 a page. */
export class GetRootCategoriesPageUseCase {
  constructor(private readonly repository: CategoryRepository) {}

  call(skip: number): Promise<Result<PageOf<Category>, Failure>> {
    return this.repository.getRootCategories(skip, ROOT_CATEGORIES_PAGE);
  }
}
