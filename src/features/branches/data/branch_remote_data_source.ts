/*
 * Fetches the city list over HTTP and turns each entry into a model, once the body has proved to
 * be an object holding an array of objects.
 */
import { isJsonObject } from '@/core/models/json_fields';
import type { HttpClient } from '@/core/network/http/http_client';
import { BranchModel } from './branch_model';

/** The cities endpoint. */
export interface BranchRemoteDataSource {
  /** Every city the server lists, as it lists them; throws on any other answer. */
  getBranches(): Promise<BranchModel[]>;
}

const WITHOUT_ITEMS = 'branches/list answered without its items';

export class BranchRemoteDataSourceImpl implements BranchRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getBranches(): Promise<BranchModel[]> {
    const res = await this.client.get('branches/list');
    const body = res.data;
    if (!isJsonObject(body)) throw new TypeError(WITHOUT_ITEMS);
    const items = body['items'];
    // One entry that is not an object fails the whole answer: [city, 5] throws rather than
    // yielding one city.
    if (!Array.isArray(items) || !items.every(isJsonObject)) throw new TypeError(WITHOUT_ITEMS);
    return items.map((item) => BranchModel.fromJson(item));
  }
}
