import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { OfferFilterEntity } from './offer_filter_entity';

/** The offers of the client API and their saved copies; never throws. */
export interface OfferRepository {
  offersPage(filter: OfferFilterEntity, pageSize: number): Promise<Result<PageOf<Offer>, Failure>>;
  /** `branchId` is the city the offer was opened in; it selects the saved copy and the city header. */
  getDetailOffer(id: string, branchId?: string): Promise<Result<Offer, Failure>>;
  savedDetail(id: string, branchId?: string): Promise<Saved<Offer> | undefined>;
  savedStoreOffers(storeId: string): Promise<Saved<PageOf<Offer>> | undefined>;
  savedCampaignOffers(campaignId: string): Promise<Saved<PageOf<Offer>> | undefined>;
  voteUpOffer(id: string): Promise<Result<void, Failure>>;
  voteDownOffer(id: string): Promise<Result<void, Failure>>;
}
