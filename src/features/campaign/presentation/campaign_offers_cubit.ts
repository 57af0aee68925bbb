import type { Offer } from '@/core/entities/offer';
import { PagedCubit, type ReloadEvents } from '@/core/state/paged/paged_cubit';
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import type { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import type { GetSavedCampaignOffersUseCase } from '@/features/offer/domain/usecases/get_saved_campaign_offers_use_case';

/**
 * A campaign's offers, 10 a page, the saved first page shown while the fresh one loads. Reloads on
 * a city change; a saved page still shown is refreshed when the service answers again.
 */
export class CampaignOffersCubit extends PagedCubit<Offer> {
  private stopBackOnline: (() => void) | undefined;

  constructor(
    readonly campaignId: string,
    getOffersPage: GetOffersPageUseCase,
    getSavedCampaignOffers: GetSavedCampaignOffersUseCase,
    cityChanges: ReloadEvents,
    backOnline: ReloadEvents,
  ) {
    super((skip) => getOffersPage.call(new OfferFilterEntity({ campaignId, skipCount: skip })), {
      key: (offer) => offer.id,
      reloadOn: cityChanges,
      saved: () => getSavedCampaignOffers.call(campaignId),
      itemType: 'Offer',
    });
    this.stopBackOnline = backOnline.listen(() => {
      if (!this.isClosed && this.state.savedAt !== undefined) void this.refresh();
    });
  }

  override async close(): Promise<void> {
    this.stopBackOnline?.();
    this.stopBackOnline = undefined;
    await super.close();
  }
}
