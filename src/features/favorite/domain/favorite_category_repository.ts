import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';

/** The followed categories and their push topics. */
export interface FavoriteCategoryRepository {
  /** The server toggles; its answer tells no state. */
  toggleFollow(categoryId: string): Promise<Result<void, Failure>>;
  /** The ids of every followed category, all pages read. */
  followedCategoryIds(): Promise<Result<ReadonlySet<string>, Failure>>;
  /** 100 a page. */
  getSubscribedCategories(skip: number): Promise<Result<PageOf<Category>, Failure>>;
  /** Brings the category topics of the chosen city in line with the set; never fails. */
  matchTopics(followed: ReadonlySet<string>): Promise<void>;
}
