import type { Campaign } from '@/core/entities/campaign';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { CampaignRepository } from '@/features/campaign/domain/campaign_repository';

/** The saved copy of one campaign, in the chosen city. */
export class GetSavedCampaignUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  call(id: string): Promise<Saved<Campaign> | undefined> {
    return this.repository.savedCampaign(id);
  }
}
