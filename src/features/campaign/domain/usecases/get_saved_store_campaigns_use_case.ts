/*
 * Hands a store id to the campaign repository and returns its promise as it is: the saved page
 * with its save data, or undefined.
 */
import type { Campaign } from '@/core/entities/campaign';
import type { PageOf } from '@/core/entities/page_of';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { CampaignRepository } from '@/features/campaign/domain/campaign_repository';

/** The saved first page of a store's campaigns. */
export class GetSavedStoreCampaignsUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  call(storeId: string): Promise<Saved<PageOf<Campaign>> | undefined> {
    return this.repository.savedStoreCampaigns(storeId);
  }
}
