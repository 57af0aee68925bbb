import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';

/**
 * The category tree, a page at a time, with no stored copies. The sizes callers pass are those of
 * the data source, which keeps its own.
 */
export interface CategoryRepository {
  getRootCategories(skip: number, size: number): Promise<Result<PageOf<Category>, Failure>>;
  getCategories(skip: number, size: number): Promise<Result<PageOf<Category>, Failure>>;
  getSubcategories(
    categoryId: string,
    skip: number,
    size: number,
  ): Promise<Result<PageOf<Category>, Failure>>;
}
