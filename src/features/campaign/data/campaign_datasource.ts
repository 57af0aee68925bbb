/*
 * Sends the two campaign requests and hands back the JSON object undecoded; the repository decodes
 * it and checks that it answers the question.
 */
import { bodyObject, type JsonObject } from '@/core/models/json_fields';
import { EndPoint } from '@/core/network/end_point';
import type { HttpClient } from '@/core/network/http/http_client';
import type { CampaignFilterModel } from './campaign_filter_model';

/**
 * `CampaignLocalDataSource` also builds the key of a store's saved page from this path.
 */
export const CAMPAIGNS_LIST_PATH = 'campaigns/list';

/** The campaigns endpoints, over the signed-in client; no body reads as an empty object. */
export interface CampaignDatasource {
  getCampaignJson(id: string): Promise<JsonObject>;
  getCampaignsPageJson(filter: CampaignFilterModel): Promise<JsonObject>;
}

export class CampaignDatasourceImp implements CampaignDatasource {
  constructor(private readonly client: HttpClient) {}

  async getCampaignJson(id: string): Promise<JsonObject> {
    // An id that names no item throws a RangeError here, before any request; in an async method
    // that becomes a rejection.
    const path = EndPoint.campaign(id);
    return bodyObject((await this.client.get(path)).data, path);
  }

  async getCampaignsPageJson(filter: CampaignFilterModel): Promise<JsonObject> {
    const response = await this.client.get(CAMPAIGNS_LIST_PATH, { queryParameters: filter.toJson() });
    return bodyObject(response.data, CAMPAIGNS_LIST_PATH);
  }
}
