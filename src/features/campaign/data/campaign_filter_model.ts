import type { QueryParameters } from '@/core/network/http/request_options';
import type { CampaignFilterEntity } from '@/features/campaign/domain/campaign_filter_entity';

/** The wire form of a campaigns query: lower-case paging keys. */
export class CampaignFilterModel {
  constructor(
    readonly vendorId: string | undefined,
    readonly skipCount: number,
    readonly maxResultCount: number,
  ) {}

  static fromEntity(filter: CampaignFilterEntity): CampaignFilterModel {
    return new CampaignFilterModel(filter.vendorId, filter.skipCount, filter.maxResultCount);
  }

  /** `vendorId` only when set, then `skipCount` and `maxResultCount`. */
  toJson(): QueryParameters {
    return {
      ...(this.vendorId === undefined ? {} : { vendorId: this.vendorId }),
      skipCount: this.skipCount,
      maxResultCount: this.maxResultCount,
    };
  }
}
