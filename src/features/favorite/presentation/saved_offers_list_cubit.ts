import type { Offer } from '@/core/entities/offer';
import { PagedCubit, type ReloadEvents } from '@/core/state/paged/paged_cubit';
import type { GetSavedOffersPageUseCase } from '@/features/favorite/domain/get_saved_offers_page_use_case';

/** The saved-offers tab: reloads when the chosen city changes; offers told apart by id. */
export class SavedOffersListCubit extends PagedCubit<Offer> {
  constructor(getSavedOffersPage: GetSavedOffersPageUseCase, cityChanges: ReloadEvents) {
    super((skip) => getSavedOffersPage.call(skip), {
      key: (offer) => offer.id,
      reloadOn: cityChanges,
      itemType: 'Offer',
    });
  }
}
