/*
 * Binds the offer use cases to one store id and hands them to StoreTabCubit as closures, one
 * fetching the page after a given skip count and one reading the saved offers.
 */
import type { Offer } from '@/core/entities/offer';
import type { ReloadEvents } from '@/core/state/paged/paged_cubit';
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import type { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import type { GetSavedStoreOffersUseCase } from '@/features/offer/domain/usecases/get_saved_store_offers_use_case';
import { StoreTabCubit } from './store_tab_cubit';

/** The store page's offers tab: the store's offers, 10 a page; reloads on a city change. */
export class StoreOffersCubit extends StoreTabCubit<Offer> {
  constructor(
    readonly storeId: string,
    getOffersPage: GetOffersPageUseCase,
    getSavedStoreOffers: GetSavedStoreOffersUseCase,
    cityChanges: ReloadEvents,
    backOnline: ReloadEvents,
  ) {
    // The closures use the parameter storeId, not this.storeId, because this cannot be used before
    // super() returns.
    super(
      (skip) => getOffersPage.call(new OfferFilterEntity({ vendorId: storeId, skipCount: skip })),
      {
        // Tells offers apart by id.
        key: (offer) => offer.id,
        reloadOn: cityChanges,
        saved: () => getSavedStoreOffers.call(storeId),
        itemType: 'Offer',
      },
      backOnline,
    );
  }
}
