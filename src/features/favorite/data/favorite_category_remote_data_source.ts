import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { CategoryModel } from '@/core/models/category_model';
import { PageModel } from '@/core/models/page_model';
import type { HttpClient } from '@/core/network/http/http_client';
import { pagingQuery } from './paging_query';

/** Followed categories asked for at a time by the favourites page. */
export const FOLLOWED_CATEGORIES_PAGE = 100;

/** The categories the signed-in user follows. */
export interface FavoriteCategoryRemoteDataSource {
  /** Toggles the follow on the server; the answer tells no state. */
  subscribeCategory(categoryId: string): Promise<void>;
  getSubscribedCategories(skip: number, pageSize?: number): Promise<PageOf<Category>>;
}

export class FavoriteCategoryRemoteDataSourceImpl implements FavoriteCategoryRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async subscribeCategory(categoryId: string): Promise<void> {
    await this.client.post('categories/subscribe', { queryParameters: { categoryId } });
  }

  async getSubscribedCategories(
    skip: number,
    pageSize: number = FOLLOWED_CATEGORIES_PAGE,
  ): Promise<PageOf<Category>> {
    const res = await this.client.get('categories/subscribed-list', {
      queryParameters: pagingQuery(skip, pageSize),
    });
    return PageModel.fromJson(res.data ?? {}, CategoryModel.fromJson);
  }
}
