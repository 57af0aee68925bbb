/*
 * Sends the offer requests and hands back the raw JSON object, without building an Offer. The
 * repository reads that object and can save the same object as its offline copy.
 */
import { bodyObject, type JsonObject } from '@/core/models/json_fields';
import type { HttpClient } from '@/core/network/http/http_client';
import { EndPoint } from '@/core/network/end_point';
import type { OfferFilterModel } from './offer_filter_model';
import type { VoteOfferModel } from './vote_offer_model';

/** The offers endpoints of the client API, over the signed-in client. */
export interface OfferRemoteDataSource {
  getOffersPageJson(filter: OfferFilterModel): Promise<JsonObject>;
  /** With a branch id, the request names that city in its `BranchId` header. */
  getDetailOfferJson(id: string, branchId?: string): Promise<JsonObject>;
  voteUpOffer(vote: VoteOfferModel): Promise<void>;
  voteDownOffer(vote: VoteOfferModel): Promise<void>;
}

export const OFFERS_FILTER_PATH = 'offers/filter';

/**
 * Errors are not caught here; they reach the caller, which in the repository is guardRequest.
 */
export class OfferRemoteDataSourceImpl implements OfferRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getOffersPageJson(filter: OfferFilterModel): Promise<JsonObject> {
    const response = await this.client.get(OFFERS_FILTER_PATH, { queryParameters: filter.toJson() });
    // The path is passed along with the body, as it is for the detail below.
    return bodyObject(response.data, OFFERS_FILTER_PATH);
  }

  async getDetailOfferJson(id: string, branchId?: string): Promise<JsonObject> {
    const path = EndPoint.detailOffers(id);
    // Without a branch id no header is set at this level, so the choice of city is left to the
    // client underneath.
    const response = await this.client.get(path, {
      headers: branchId === undefined ? undefined : { BranchId: branchId },
    });
    return bodyObject(response.data, path);
  }

  async voteUpOffer(vote: VoteOfferModel): Promise<void> {
    await this.client.post('offers/vote-up', { data: vote.toJson() });
  }

  async voteDownOffer(vote: VoteOfferModel): Promise<void> {
    await this.client.post('offers/vote-down', { data: vote.toJson() });
  }
}
