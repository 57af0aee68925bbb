import type { HttpClient } from '@/core/network/http/http_client';
import { EndPoint } from '@/core/network/end_point';
import { RatingModel } from './rating_model';

export const RATE_STORE_PATH = 'store-ratings/rate';

/** The store-rating endpoints of the client API, over the signed-in client. */
export interface RatingDatasource {
  /** The user's score of the store; undefined when the answer holds none. */
  myRating(storeId: string): Promise<number | undefined>;
  submitRating(rating: RatingModel): Promise<void>;
}

export class RatingDatasourceImpl implements RatingDatasource {
  constructor(private readonly client: HttpClient) {}

  async myRating(storeId: string): Promise<number | undefined> {
    const response = await this.client.get(EndPoint.myVendorRating(storeId));
    return RatingModel.scoreOf(response.data);
  }

  /** The answer's body is not read. */
  async submitRating(rating: RatingModel): Promise<void> {
    await this.client.post(RATE_STORE_PATH, { data: rating.toJson() });
  }
}
