import type { Category } from '@/core/entities/category';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import type { GetRootCategoriesPageUseCase } from '@/features/category/domain/get_root_categories_page_use_case';

/** The categories tab: the root categories, a page at a time; no reloads and no stored copy. */
export class CategoriesCubit extends PagedCubit<Category> {
  constructor(getRootCategories: GetRootCategoriesPageUseCase) {
    super((skip) => getRootCategories.call(skip), {
      key: (category) => category.id,
      itemType: 'Category',
    });
  }
}
