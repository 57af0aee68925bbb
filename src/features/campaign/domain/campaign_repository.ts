/*
 * Sets what the campaign use cases can ask of the data layer: reads from the server, whose
 * failures come back inside a `Result`, and separate reads of the saved copies.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Campaign } from '@/core/entities/campaign';
import type { PageOf } from '@/core/entities/page_of';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { CampaignFilterEntity } from './campaign_filter_entity';

export interface CampaignRepository {
  getCampaign(id: string): Promise<Result<Campaign, Failure>>;
  campaignsPage(filter: CampaignFilterEntity): Promise<Result<PageOf<Campaign>, Failure>>;
  /**
   * Undefined when no readable copy exists under the chosen city.
   */
  savedCampaign(id: string): Promise<Saved<Campaign> | undefined>;
  savedStoreCampaigns(storeId: string): Promise<Saved<PageOf<Campaign>> | undefined>;
}
