/*
 * Creates one typed context per store page cubit, so widgets below the route read a cubit with
 * use() instead of passing it down as a prop.
 */
import { createCubitContext } from '@/core/state/cubit_provider';
import type { StoreCampaignsCubit } from './store_campaigns_cubit';
import type { StoreCubit } from './store_cubit';
import type { StoreOffersCubit } from './store_offers_cubit';

/** The store page's three holders, provided by its route. */
export const StoreScope = createCubitContext<StoreCubit>('StoreCubit');
export const StoreOffersScope = createCubitContext<StoreOffersCubit>('StoreOffersCubit');
export const StoreCampaignsScope = createCubitContext<StoreCampaignsCubit>('StoreCampaignsCubit');
