import type { Campaign } from '@/core/entities/campaign';
import { hasEnded } from '@/core/formatting/days_left';
import { AppRoutes } from '@/core/navigation/app_routes';
import { SafeLocation } from '@/core/navigation/safe_location';
import type { ReloadEvents } from '@/core/state/paged/paged_cubit';
import type { PagedState } from '@/core/state/paged/paged_state';
import type { GetSavedStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_saved_store_campaigns_use_case';
import type { GetStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_store_campaigns_use_case';
import { StoreTabCubit } from './store_tab_cubit';

/** The store page's campaigns tab: the store's campaigns, 10 a page; reloads on a city change. */
export class StoreCampaignsCubit extends StoreTabCubit<Campaign> {
  constructor(
    readonly storeId: string,
    getStoreCampaigns: GetStoreCampaignsUseCase,
    getSavedStoreCampaigns: GetSavedStoreCampaignsUseCase,
    cityChanges: ReloadEvents,
    backOnline: ReloadEvents,
  ) {
    super(
      (skip) => getStoreCampaigns.call(storeId, skip),
      { reloadOn: cityChanges, saved: () => getSavedStoreCampaigns.call(storeId), itemType: 'Campaign' },
      backOnline,
    );
  }
}

export const StoreCampaigns = {
  /**
   * The listed campaigns that have not ended, in order: only an end date that reads as a date-time
   * before now leaves a campaign out.
   */
  running(state: PagedState<Campaign>, now?: number): readonly Campaign[] {
    return state.items.filter((c) => !hasEnded(c.endDate, { now }));
  },

  /**
   * Where a campaign card leads: the campaign page, only when its id makes a location that passes
   * the gate of outside locations as it is (a GUID); otherwise the card is not tappable.
   */
  location(campaign: Campaign): string | null {
    return SafeLocation.ofUnchanged(AppRoutes.campaign(campaign.id));
  },
} as const;
