import type { Offer } from '@/core/entities/offer';
import type { Cubit } from '@/core/state/cubit';

/**
 * The paged list holder behind an offer run. Typed loosely here so that navigation does not
 * depend on the paged-list module; the run page reads it as the `PagedCubit` of offers it is.
 */
export type OfferRunSource = Cubit<unknown>;

/** The extra value of an offer location: the title of the list the offer was opened from. */
export class OfferFrom {
  constructor(readonly from: string) {}
}

/**
 * An offer opened from a list the user can move along from the offer page: the offers as shown at
 * the tap and, for a list that pages, the holder that loads more.
 */
export class OfferRun extends OfferFrom {
  constructor(
    from: string,
    readonly offers: readonly Offer[],
    readonly source?: OfferRunSource,
  ) {
    super(from);
  }
}
