import { createCubitContext } from '@/core/state/cubit_provider';
import type { CategoryFollowsCubit } from './category_follows_cubit';
import type { SavedOffersCubit } from './saved_offers_cubit';
import type { SavedStoresCubit } from './saved_stores_cubit';

/** The app-wide saved-ids holders, provided once above every page and read by the hearts. */
export const SavedOffers = createCubitContext<SavedOffersCubit>('SavedOffersCubit');
export const SavedStores = createCubitContext<SavedStoresCubit>('SavedStoresCubit');
export const CategoryFollows = createCubitContext<CategoryFollowsCubit>('CategoryFollowsCubit');
