import { PagedCubit } from '@/core/state/paged/paged_cubit';
import type { GetSubcategoriesPageUseCase } from '@/features/category/domain/get_subcategories_page_use_case';
import { options } from './filter_options_cubit';
import { FilterOption } from './filter_option';

/** The subcategories of one category as options, 30 a page; no item key, no reloads, no saved copy. */
export class SubcategoryOptionsCubit extends PagedCubit<FilterOption> {
  constructor(
    readonly categoryId: string,
    getSubcategories: GetSubcategoriesPageUseCase,
  ) {
    super(
      async (skip) =>
        options(await getSubcategories.call(categoryId, skip), (c) => new FilterOption(c.id, c.name)),
      { itemType: 'FilterOption' },
    );
  }
}
