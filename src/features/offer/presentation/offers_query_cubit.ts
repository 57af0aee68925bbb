import { Cubit } from '@/core/state/cubit';
import { Guid } from '@/core/validation/guid';
import type { FilterOption } from './filter_option';
import type { OffersQuery } from './offers_query';

/** The query of the offers page; each operation emits a changed copy (an equal one is not emitted). */
export class OffersQueryCubit extends Cubit<OffersQuery> {
  search(term: string): void {
    this.emit(this.state.copyWith({ searchTerm: term }));
  }

  /** A top category, or none; the subcategory goes with the old one. */
  pickCategory(option: FilterOption | undefined): void {
    this.emit(
      this.state.copyWith({
        categoryId: option?.id,
        categoryName: option?.name,
        subcategoryId: undefined,
        subcategoryName: undefined,
      }),
    );
  }

  pickSubcategory(option: FilterOption | undefined): void {
    this.emit(this.state.copyWith({ subcategoryId: option?.id, subcategoryName: option?.name }));
  }

  /**
   * The server's name of the chosen category, once the chips bring it: a category that came from a
   * link, named by the link or not, is titled as the server names it. An option without a name
   * leaves the title as it is.
   */
  nameCategory(option: FilterOption): void {
    const id = this.state.categoryId;
    if (id === undefined || !Guid.same(option.id, id) || option.name === '') return;
    this.emit(this.state.copyWith({ categoryName: option.name }));
  }

  /**
   * The filter page's result (or the query less one applied filter): its category, store, campaign
   * and prices, the current search text, and the current subcategory only while the category stays
   * and the result names none.
   */
  applyFilters(query: OffersQuery): void {
    const current = this.state;
    const same = query.categoryId !== undefined && query.categoryId === current.categoryId;
    const keepCurrent = same && query.subcategoryId === undefined;
    const takeGiven = same && query.subcategoryId !== undefined;
    this.emit(
      query.copyWith({
        searchTerm: current.searchTerm,
        subcategoryId: keepCurrent ? current.subcategoryId : takeGiven ? query.subcategoryId : undefined,
        subcategoryName: keepCurrent
          ? current.subcategoryName
          : takeGiven
            ? query.subcategoryName
            : undefined,
      }),
    );
  }
}
