import { NotFoundFailure, type Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Campaign } from '@/core/entities/campaign';
import type { PageOf } from '@/core/entities/page_of';
import { FormatError } from '@/core/errors/format_error';
import { guardRequest } from '@/core/errors/guard_request';
import type { Saved } from '@/core/local/snapshot/snapshot';
import { CampaignModel } from '@/core/models/campaign_model';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from '@/core/network/end_point';
import type { NetworkInfo } from '@/core/network/network_info';
import { Guid } from '@/core/validation/guid';
import type { CampaignFilterEntity } from '@/features/campaign/domain/campaign_filter_entity';
import type { CampaignRepository } from '@/features/campaign/domain/campaign_repository';
import { CAMPAIGNS_LIST_PATH, type CampaignDatasource } from './campaign_datasource';
import { CampaignFilterModel } from './campaign_filter_model';
import type { CampaignLocalDataSource } from './campaign_local_data_source';

export class CampaignRepositoryImp implements CampaignRepository {
  constructor(
    private readonly remote: CampaignDatasource,
    private readonly networkInfo: NetworkInfo,
    private readonly local: CampaignLocalDataSource,
  ) {}

  /**
   * The campaign, its raw answer saved under its key without waiting. An answer that is not this
   * campaign (an empty body reads as a campaign without an id) fails and replaces no copy; a 404
   * deletes the copy, so a campaign that is gone does not show again offline.
   */
  async getCampaign(id: string): Promise<Result<Campaign, Failure>> {
    let key: string | undefined;
    const result = await guardRequest(this.networkInfo, async () => {
      key = this.local.detailKey(id);
      const json = await this.remote.getCampaignJson(id);
      const campaign = CampaignModel.fromJson(json);
      if (!Guid.same(campaign.id, id)) {
        throw new FormatError(`${EndPoint.campaign(id)} answered without the campaign`);
      }
      void this.local.saveDetail(key, json);
      return campaign;
    });
    if (!result.ok && result.failure instanceof NotFoundFailure && key !== undefined) {
      await this.local.delete(key);
    }
    return result;
  }

  /**
   * A page of campaigns; a store's first page is saved as it came. An answer without a list of
   * items is no page: it neither shows as "no campaigns" nor replaces a saved page.
   */
  campaignsPage(filter: CampaignFilterEntity): Promise<Result<PageOf<Campaign>, Failure>> {
    return guardRequest(this.networkInfo, async () => {
      const key =
        filter.vendorId !== undefined && filter.skipCount === 0
          ? this.local.storeCampaignsKey(filter.vendorId)
          : undefined;
      const json = await this.remote.getCampaignsPageJson(CampaignFilterModel.fromEntity(filter));
      if (!Array.isArray(json['items']))
        throw new FormatError(`${CAMPAIGNS_LIST_PATH} answered without a page`);
      const page = PageModel.fromJson(json, CampaignModel.fromJson);
      if (key !== undefined) void this.local.saveDetail(key, json);
      return page;
    });
  }

  savedCampaign(id: string): Promise<Saved<Campaign> | undefined> {
    return this.local.detail(id);
  }

  savedStoreCampaigns(storeId: string): Promise<Saved<PageOf<Campaign>> | undefined> {
    return this.local.storeCampaigns(storeId);
  }
}
