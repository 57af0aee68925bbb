import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import { FormatError } from '@/core/errors/format_error';
import { isJsonObject } from '@/core/models/json_fields';
import { OfferModel } from '@/core/models/offer_model';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from '@/core/network/end_point';
import type { HttpClient } from '@/core/network/http/http_client';
import { pagingQuery } from './paging_query';

/** The saved offers of the signed-in user. */
export interface FavoriteRemoteDataSource {
  /** Toggles the offer on the server: true when it is now saved, false when now removed. */
  toggleFavorite(offerId: string): Promise<boolean>;
  getSavedOffers(skip: number, pageSize?: number): Promise<PageOf<Offer>>;
}

export class FavoriteRemoteDataSourceImpl implements FavoriteRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  /**
   * Only "Saved" and "Removed" tell the new state; any other answer (none included) leaves it
   * unknown, and taking it for a removal would show the heart empty over an offer the server may
   * have saved, so it fails instead.
   */
  async toggleFavorite(offerId: string): Promise<boolean> {
    const res = await this.client.post(EndPoint.saveOffer(offerId));
    const result = isJsonObject(res.data) ? res.data['result'] : undefined;
    if (result === 'Saved') return true;
    if (result === 'Removed') return false;
    throw new FormatError('offers/save-offer answered neither "Saved" nor "Removed"');
  }

  async getSavedOffers(skip: number, pageSize?: number): Promise<PageOf<Offer>> {
    const res = await this.client.get('offers/saved-offers', {
      queryParameters: pagingQuery(skip, pageSize),
    });
    return PageModel.fromJson(res.data ?? {}, OfferModel.fromJson);
  }
}
