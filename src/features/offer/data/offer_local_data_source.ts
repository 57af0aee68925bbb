import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import { OfferModel } from '@/core/models/offer_model';
import { PageModel } from '@/core/models/page_model';
import { CatalogueCopies } from '@/core/local/snapshot/catalogue_copies';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import type { SnapshotStore } from '@/core/local/snapshot/snapshot_store';
import { EndPoint } from '@/core/network/end_point';
import { Guid } from '@/core/validation/guid';
import { OFFERS_FILTER_PATH } from './offer_remote_data_source';

/**
 * The saved copies of offers: one offer's detail (under the city it was opened in) and the first
 * page of a store's or a campaign's offers (under the chosen city). A copy is the raw answer.
 */
export class OfferLocalDataSource {
  private readonly copies: CatalogueCopies;

  constructor(
    store: SnapshotStore,
    private readonly keys: SnapshotKeys,
  ) {
    this.copies = new CatalogueCopies(store);
  }

  storeOffersKey(storeId: string): string {
    return this.keys.catalogue(OFFERS_FILTER_PATH, { query: { vendorId: storeId } });
  }

  campaignOffersKey(campaignId: string): string {
    return this.keys.catalogue(OFFERS_FILTER_PATH, { query: { campaignId } });
  }

  /** Throws a RangeError for an id that names no item (see `EndPoint`). */
  detailKey(offerId: string, branchId?: string): string {
    return this.keys.catalogue(EndPoint.detailOffers(offerId), { city: branchId });
  }

  /**
   * The saved offer; a row that holds another offer than the one asked for (or none, as an empty
   * answer once stored would) is unreadable.
   */
  detail(offerId: string, branchId?: string): Promise<Saved<Offer> | undefined> {
    let key: string;
    try {
      key = this.detailKey(offerId, branchId);
    } catch {
      return Promise.resolve(undefined);
    }
    return this.copies.read(key, 'Not an offer', (json) => {
      const offer = OfferModel.fromJson(json);
      if (!Guid.same(offer.id, offerId)) throw new TypeError('Not the offer asked for');
      return offer;
    });
  }

  storeOffers(storeId: string): Promise<Saved<PageOf<Offer>> | undefined> {
    return this.firstPage(this.storeOffersKey(storeId));
  }

  campaignOffers(campaignId: string): Promise<Saved<PageOf<Offer>> | undefined> {
    return this.firstPage(this.campaignOffersKey(campaignId));
  }

  save(key: string, json: unknown): Promise<void> {
    return this.copies.save(key, json);
  }

  delete(key: string): Promise<void> {
    return this.copies.delete(key);
  }

  private firstPage(key: string): Promise<Saved<PageOf<Offer>> | undefined> {
    return this.copies.read(key, 'Not a page of offers', (json) => {
      if (!Array.isArray(json['items'])) throw new TypeError('Not a page of offers');
      return PageModel.fromJson(json, OfferModel.fromJson);
    });
  }
}
