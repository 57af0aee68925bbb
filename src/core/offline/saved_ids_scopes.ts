import { createAppHolderContext } from '@/core/state/app_holder';
import type { CategoryFollowsCubit } from './category_follows_cubit';
import type { ConnectionLookCubit } from './connection_look_cubit';
import type { SavedOffersCubit } from './saved_offers_cubit';
import type { SavedStoresCubit } from './saved_stores_cubit';

/** The app-wide sets of saved ids, held above the router; each is made at its first read. */
export const SavedOffersScope = createAppHolderContext<SavedOffersCubit>('SavedOffersCubit');
export const SavedStoresScope = createAppHolderContext<SavedStoresCubit>('SavedStoresCubit');
export const CategoryFollowsScope = createAppHolderContext<CategoryFollowsCubit>('CategoryFollowsCubit');
/** The app-wide connection look; `useAppOffline` reads it through `ConnectionLookProvider`. */
export const ConnectionLookScope = createAppHolderContext<ConnectionLookCubit>('ConnectionLookCubit');
