/*
 * Fetches one page of categories from the client API and turns the JSON into entities. The three
 * public reads differ in path and page size alone; they share one private request, which sends the
 * paging query, rejects an absent body and hands any other to the page and category models.
 * Callers choose the offset, not the size.
 */
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { FormatError } from '@/core/errors/format_error';
import { CategoryModel } from '@/core/models/category_model';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from '@/core/network/end_point';
import type { HttpClient } from '@/core/network/http/http_client';
import { CATEGORIES_PAGE, ROOT_CATEGORIES_PAGE } from '@/features/category/domain/category_page_sizes';

/** The category tree of the client API, a page at a time; the page sizes are fixed here. */
export interface CategoryDatasource {
  getRootCategories(skip: number): Promise<PageOf<Category>>;
  getCategories(skip: number): Promise<PageOf<Category>>;
  getSubcategories(categoryId: string, skip: number): Promise<PageOf<Category>>;
}

export class CategoryDatasourceImpl implements CategoryDatasource {
  constructor(private readonly client: HttpClient) {}

  getRootCategories(skip: number): Promise<PageOf<Category>> {
    return this.page('categories/root', skip, ROOT_CATEGORIES_PAGE);
  }

  getCategories(skip: number): Promise<PageOf<Category>> {
    return this.page('categories/list', skip, CATEGORIES_PAGE);
  }

  getSubcategories(categoryId: string, skip: number): Promise<PageOf<Category>> {
    // The id goes through EndPoint because it may hold a slash or other reserved characters, which
    // must stay inside one path segment.
    return this.page(EndPoint.categoryChildren(categoryId), skip, CATEGORIES_PAGE);
  }

  /** These lists page with the capitalised keys. */
  private async page(path: string, skip: number, size: number): Promise<PageOf<Category>> {
    // The skip counts items, not pages: the second page of the root list is SkipCount=16 with
    // MaxResultCount=16.
    const res = await this.client.get(path, {
      queryParameters: { SkipCount: skip, MaxResultCount: size },
    });
    // Checked before parsing so that the error names the list that failed, as in "categories/root
    // answered without a page".
    if (res.data === null || res.data === undefined) {
      throw new FormatError(path + ' answered without a page');
    }
    return PageModel.fromJson(res.data, CategoryModel.fromJson);
  }
}
