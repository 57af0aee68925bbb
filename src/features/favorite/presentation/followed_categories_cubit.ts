/*
 * Feeds the paged base cubit with followed categories by passing each skip to the use case.
 * Entries are keyed by category id, and unlike the saved-offers list it is given no reload event.
 */
import type { Category } from '@/core/entities/category';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import type { GetFollowedCategoriesPageUseCase } from '@/features/favorite/domain/get_followed_categories_page_use_case';

/** The followed-categories tab, 100 a page; loads again only when asked. */
export class FollowedCategoriesCubit extends PagedCubit<Category> {
  constructor(getFollowedCategoriesPage: GetFollowedCategoriesPageUseCase) {
    super((skip) => getFollowedCategoriesPage.call(skip), {
      key: (category) => category.id,
      itemType: 'Category',
    });
  }
}
