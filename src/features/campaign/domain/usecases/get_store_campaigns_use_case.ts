import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Campaign } from '@/core/entities/campaign';
import type { PageOf } from '@/core/entities/page_of';
import { CampaignFilterEntity } from '@/features/campaign/domain/campaign_filter_entity';
import type { CampaignRepository } from '@/features/campaign/domain/campaign_repository';

/** A store's campaigns asked for at a time; the first page is stored. */
export const STORE_CAMPAIGNS_PAGE = 10;

/** A page of one store's campaigns (the store page). */
export class GetStoreCampaignsUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  call(storeId: string, skip: number): Promise<Result<PageOf<Campaign>, Failure>> {
    return this.repository.campaignsPage(new CampaignFilterEntity(storeId, skip, STORE_CAMPAIGNS_PAGE));
  }
}
