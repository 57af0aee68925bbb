/*
 * Hands the campaign id to the repository's saved copies, with no filter or page size to choose,
 * and passes on `undefined` when it gives none.
 */
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { OfferRepository } from '@/features/offer/domain/offer_repository';

/** The saved first page of a campaign's offers. */
export class GetSavedCampaignOffersUseCase {
  constructor(private readonly repository: OfferRepository) {}

  call(campaignId: string): Promise<Saved<PageOf<Offer>> | undefined> {
    return this.repository.savedCampaignOffers(campaignId);
  }
}
