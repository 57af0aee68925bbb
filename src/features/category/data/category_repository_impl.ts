/*
 * Puts each read of the data source behind guardRequest, so callers receive a failure as a value
 * in the Result. The read is passed as a function, not as a promise already under way, which
 * leaves its start to the guard and keeps its errors inside it.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { CategoryRepository } from '@/features/category/domain/category_repository';
import type { CategoryDatasource } from './category_datasource';

export class CategoryRepositoryImpl implements CategoryRepository {
  constructor(
    private readonly source: CategoryDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /**
   * The size is accepted to satisfy the interface and then ignored: getRootCategories(0, 100)
   * still asks for 16.
   */
  getRootCategories(skip: number, _size: number): Promise<Result<PageOf<Category>, Failure>> {
    return guardRequest(this.networkInfo, () => this.source.getRootCategories(skip));
  }

  getCategories(skip: number, _size: number): Promise<Result<PageOf<Category>, Failure>> {
    return guardRequest(this.networkInfo, () => this.source.getCategories(skip));
  }

  getSubcategories(
    categoryId: string,
    skip: number,
    _size: number,
  ): Promise<Result<PageOf<Category>, Failure>> {
    return guardRequest(this.networkInfo, () => this.source.getSubcategories(categoryId, skip));
  }
}
