/*
 * Feeds a paged list with the filter options of a single kind. The paging base class calls the
 * loader with a skip, the loader asks the use case matching the kind, and `options` turns the
 * entities into id and name pairs. FilterChoicesCubit shares that conversion.
 */
import type { Failure } from '@/core/base/failure';
import { mapResult, type Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import type { GetCampaignsPageUseCase } from '@/features/campaign/domain/usecases/get_campaigns_page_use_case';
import type { GetCategoriesPageUseCase } from '@/features/category/domain/get_categories_page_use_case';
import type { GetRootCategoriesPageUseCase } from '@/features/category/domain/get_root_categories_page_use_case';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';

/** A page of the stores of the chosen city, with no search text. */
export interface StoresPageSource {
  /**
   * `skip` is the number of stores to pass over, 0 for the first page.
   */
  call(skip: number): Promise<Result<PageOf<Store>, Failure>>;
}

/** The options of one kind, a page at a time; no item key, no reloads, no saved copy. */
export class FilterOptionsCubit extends PagedCubit<FilterOption> {
  constructor(
    readonly kind: FilterKind,
    getCategories: GetCategoriesPageUseCase,
    getRootCategories: GetRootCategoriesPageUseCase,
    getStores: StoresPageSource,
    getCampaigns: GetCampaignsPageUseCase,
  ) {
    // The loader closes over the constructor's parameters, so it needs nothing from `this`, which
    // is not available until super has returned.
    super(
      async (skip) => {
        // There is no default branch, so a kind added to FilterKind needs its own case here.
        switch (kind) {
          case FilterKind.category:
            return options(await getCategories.call(skip), (c) => new FilterOption(c.id, c.name));
          case FilterKind.topCategory:
            return options(await getRootCategories.call(skip), (c) => new FilterOption(c.id, c.name));
          case FilterKind.store:
            return options(await getStores.call(skip), (s) => new FilterOption(s.id, s.name));
          case FilterKind.campaign:
            // A campaign's name is its title. Its end date is not looked at here, unlike in
            // FilterChoicesCubit.
            return options(await getCampaigns.call(skip), (c) => new FilterOption(c.id, c.title));
        }
      },
      { itemType: 'FilterOption' },
    );
  }
}

/**
 * Keeps the item order and the total, which FilterChoicesCubit needs to work out its further
 * skips.
 */
export function options<T>(
  page: Result<PageOf<T>, Failure>,
  pick: (item: T) => FilterOption,
): Result<PageOf<FilterOption>, Failure> {
  return mapResult(page, (p) => FilterOption.pageOf(p, pick));
}
