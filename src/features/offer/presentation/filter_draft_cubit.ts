import { Cubit } from '@/core/state/cubit';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';
import { OffersQuery } from './offers_query';

/**
 * The query the filter page edits, starting as the list's applied one. It reaches the list only
 * when the page applies it.
 */
export class FilterDraftCubit extends Cubit<OffersQuery> {
  /** The id chosen for the kind, if any. */
  chosen(kind: FilterKind): string | undefined {
    const draft = this.state;
    switch (kind) {
      case FilterKind.category:
      case FilterKind.topCategory:
        return draft.categoryId;
      case FilterKind.store:
        return draft.vendorId;
      case FilterKind.campaign:
        return draft.campaignId;
    }
  }

  /**
   * Chooses the option, or clears the kind when the option is the one chosen. A category, chosen or
   * cleared, takes the subcategory with it.
   */
  pick(kind: FilterKind, option: FilterOption): void {
    const again = option.id === this.chosen(kind);
    const id = again ? undefined : option.id;
    const name = again ? undefined : option.name;
    switch (kind) {
      case FilterKind.category:
      case FilterKind.topCategory:
        this.emit(
          this.state.copyWith({
            categoryId: id,
            categoryName: name,
            subcategoryId: undefined,
            subcategoryName: undefined,
          }),
        );
        return;
      case FilterKind.store:
        this.emit(this.state.copyWith({ vendorId: id, vendorName: name }));
        return;
      case FilterKind.campaign:
        this.emit(this.state.copyWith({ campaignId: id, campaignName: name }));
    }
  }

  /** Clears the kind's choice, when it has one. */
  clearGroup(kind: FilterKind): void {
    const id = this.chosen(kind);
    if (id !== undefined) this.pick(kind, new FilterOption(id, ''));
  }

  /** The price range; a bound that is not a finite number counts as unset. */
  prices(min: number | undefined, max: number | undefined): void {
    this.emit(this.state.copyWith({ minPrice: finite(min), maxPrice: finite(max) }));
  }

  /** Every choice cleared; the list's search text stays. */
  clear(): void {
    this.emit(new OffersQuery({ searchTerm: this.state.searchTerm }));
  }
}

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}
