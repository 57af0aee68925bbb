/*
 * Reads the flat list by passing the caller's offset on with the fixed page size; the offset
 * counts categories, so 0 gives the first page and 30 the second.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { CATEGORIES_PAGE } from './category_page_sizes';
import type { CategoryRepository } from './category_repository';

/** Every category, 30 a page. */
export class GetCategoriesPageUseCase {
  constructor(private readonly repository: CategoryRepository) {}

  call(skip: number): Promise<Result<PageOf<Category>, Failure>> {
    return this.repository.getCategories(skip, CATEGORIES_PAGE);
  }
}
