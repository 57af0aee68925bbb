/*
 * Serves the followed categories from the remote source through `guardRequest`, so callers get a
 * `Result` instead of a thrown error, and passes topic matching on to `CategoryTopics`.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { FavoriteCategoryRepository } from '@/features/favorite/domain/favorite_category_repository';
import { allIds } from './all_ids';
import type { CategoryTopics } from './category_topics';
import type { FavoriteCategoryRemoteDataSource } from './favorite_category_remote_data_source';

export class FavoriteCategoryRepositoryImpl implements FavoriteCategoryRepository {
  constructor(
    private readonly remote: FavoriteCategoryRemoteDataSource,
    private readonly topics: CategoryTopics,
    private readonly networkInfo: NetworkInfo,
  ) {}

  toggleFollow(categoryId: string): Promise<Result<void, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.subscribeCategory(categoryId));
  }

  /**
   * `allIds` chooses skip and take itself, so the source's default page size plays no part here.
   */
  followedCategoryIds(): Promise<Result<ReadonlySet<string>, Failure>> {
    return guardRequest(this.networkInfo, () =>
      allIds((skip, take) => this.remote.getSubscribedCategories(skip, take)),
    );
  }

  /**
   * No size is passed, so the source's default of 100 applies.
   */
  getSubscribedCategories(skip: number): Promise<Result<PageOf<Category>, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.getSubscribedCategories(skip));
  }

  /**
   * Needs no guard or `Result`: `match` catches and logs its own errors, so the promise just
   * completes.
   */
  matchTopics(followed: ReadonlySet<string>): Promise<void> {
    return this.topics.match(followed);
  }
}
