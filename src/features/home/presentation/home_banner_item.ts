import type { Campaign } from '@/core/entities/campaign';

/** An item of a section's banner row. */
export interface HomeBannerItem {
  readonly campaign: Campaign;
}

/** A campaign of a section, shown as a banner card. */
export class CampaignBannerItem implements HomeBannerItem {
  constructor(readonly campaign: Campaign) {}
}
