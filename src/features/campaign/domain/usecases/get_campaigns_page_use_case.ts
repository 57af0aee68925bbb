import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Campaign } from '@/core/entities/campaign';
import type { PageOf } from '@/core/entities/page_of';
import { CampaignFilterEntity } from '@/features/campaign/domain/campaign_filter_entity';
import type { CampaignRepository } from '@/features/campaign/domain/campaign_repository';

/** All campaigns asked for at a time (the offers filter); never stored. */
export const CAMPAIGNS_PAGE = 30;

/** A page of all campaigns. */
export class GetCampaignsPageUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  call(skip: number): Promise<Result<PageOf<Campaign>, Failure>> {
    return this.repository.campaignsPage(new CampaignFilterEntity(undefined, skip, CAMPAIGNS_PAGE));
  }
}
