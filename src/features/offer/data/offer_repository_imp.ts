import { NotFoundFailure, type Failure } from '@/core/base/failure';
import { type Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import { guardRequest } from '@/core/errors/guard_request';
import type { Saved } from '@/core/local/snapshot/snapshot';
import { OfferModel } from '@/core/models/offer_model';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from '@/core/network/end_point';
import type { NetworkInfo } from '@/core/network/network_info';
import { Guid } from '@/core/validation/guid';
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import type { OfferRepository } from '@/features/offer/domain/offer_repository';
import { OfferFilterModel } from './offer_filter_model';
import type { OfferLocalDataSource } from './offer_local_data_source';
import { OFFERS_FILTER_PATH, type OfferRemoteDataSource } from './offer_remote_data_source';
import { VoteOfferModel } from './vote_offer_model';

/**
 * A city id that may select a saved copy and the `BranchId` header. The authorisation step drops a
 * header that is no GUID, so such a value would name a copy of another city's answer: it counts as
 * no city.
 */
export function branchOrNone(branchId: string | undefined): string | undefined {
  return branchId !== undefined && Guid.isValid(branchId) ? branchId : undefined;
}

export class OfferRepositoryImp implements OfferRepository {
  constructor(
    private readonly remote: OfferRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly local: OfferLocalDataSource,
  ) {}

  offersPage(filter: OfferFilterEntity, pageSize: number): Promise<Result<PageOf<Offer>, Failure>> {
    return guardRequest(this.networkInfo, async () => {
      const key = this.firstPageKey(filter);
      const json = await this.remote.getOffersPageJson(OfferFilterModel.fromEntity(filter, pageSize));
      // An empty answer is no page: it must not show as "no offers" nor replace a saved page.
      if (!Array.isArray(json['items'])) throw new TypeError(`${OFFERS_FILTER_PATH} answered without a page`);
      const page = PageModel.fromJson(json, OfferModel.fromJson);
      if (key !== undefined) void this.local.save(key, json);
      return page;
    });
  }

  async getDetailOffer(id: string, branchId?: string): Promise<Result<Offer, Failure>> {
    const city = branchOrNone(branchId);
    let key: string | undefined;
    const result = await guardRequest(this.networkInfo, async () => {
      key = this.local.detailKey(id, city);
      const json = await this.remote.getDetailOfferJson(id, city);
      const offer = OfferModel.fromJson(json);
      // An empty answer reads as an offer without an id: it is not this offer.
      if (!Guid.same(offer.id, id))
        throw new TypeError(`${EndPoint.detailOffers(id)} answered without the offer`);
      void this.local.save(key, json);
      return offer;
    });
    // The offer is gone: its copy must not show again offline.
    if (!result.ok && result.failure instanceof NotFoundFailure && key !== undefined) {
      await this.local.delete(key);
    }
    return result;
  }

  savedDetail(id: string, branchId?: string): Promise<Saved<Offer> | undefined> {
    return this.local.detail(id, branchOrNone(branchId));
  }

  savedStoreOffers(storeId: string): Promise<Saved<PageOf<Offer>> | undefined> {
    return this.local.storeOffers(storeId);
  }

  savedCampaignOffers(campaignId: string): Promise<Saved<PageOf<Offer>> | undefined> {
    return this.local.campaignOffers(campaignId);
  }

  voteUpOffer(id: string): Promise<Result<void, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.voteUpOffer(new VoteOfferModel(id)));
  }

  voteDownOffer(id: string): Promise<Result<void, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.voteDownOffer(new VoteOfferModel(id)));
  }

  /**
   * The key of a saved first page: a store's or a campaign's offers asked for alone from the start,
   * whatever the page size.
   */
  private firstPageKey(filter: OfferFilterEntity): string | undefined {
    const { vendorId, campaignId } = filter;
    if (vendorId !== undefined && filter.equals(new OfferFilterEntity({ vendorId, skipCount: 0 }))) {
      return this.local.storeOffersKey(vendorId);
    }
    if (campaignId !== undefined && filter.equals(new OfferFilterEntity({ campaignId, skipCount: 0 }))) {
      return this.local.campaignOffersKey(campaignId);
    }
    return undefined;
  }
}
