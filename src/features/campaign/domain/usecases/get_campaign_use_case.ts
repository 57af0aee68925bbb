/*
 * Passes a campaign id to the repository and returns its `Result` unchanged, so a failed request
 * reaches the caller as a value.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Campaign } from '@/core/entities/campaign';
import type { CampaignRepository } from '@/features/campaign/domain/campaign_repository';

/** One campaign from the server; its answer is saved. */
export class GetCampaignUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  call(id: string): Promise<Result<Campaign, Failure>> {
    return this.repository.getCampaign(id);
  }
}
