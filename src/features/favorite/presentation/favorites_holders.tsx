/*
 * Hands the favourites page its holders through React context and refuses to give out a missing
 * one. The app-wide holders come from scopes that stand above the page, while the page's own three
 * lists come from a context filled by the route. Both kinds throw when nothing is provided, so the
 * views can use what they get without null checks.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { SavedOffersScope, SavedStoresScope } from '@/core/offline/saved_ids_scopes';
import type { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import type { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import type { Cubit } from '@/core/state/cubit';
import { SessionScope } from '@/features/auth/presentation/session_scope';
import type { SessionCubit } from '@/features/auth/presentation/session_cubit';
import type { FollowedCategoriesCubit } from './followed_categories_cubit';
import type { SavedOffersListCubit } from './saved_offers_list_cubit';
import type { SavedStoresListCubit } from './saved_stores_list_cubit';

/**
 * Narrows the nullable answer of a scope to the holder itself; throwing here names the missing
 * holder instead of failing later on a null property.
 */
function required<C extends Cubit<unknown>>(holder: C | null, name: string): C {
  if (holder === null) throw new Error(`No ${name}: this view stands outside the app-wide scopes`);
  return holder;
}

/** The app-wide holders the page reads, from the scopes above the router. */
export const useSession = (): SessionCubit => required(SessionScope.use(), 'SessionCubit');
export const useSavedOffers = (): SavedOffersCubit => required(SavedOffersScope.use(), 'SavedOffersCubit');
export const useSavedStores = (): SavedStoresCubit => required(SavedStoresScope.use(), 'SavedStoresCubit');

/** The page's three lists. */
export interface FavoritesLists {
  readonly offers: SavedOffersListCubit;
  readonly stores: SavedStoresListCubit;
  readonly categories: FollowedCategoriesCubit;
}

/**
 * Null by default, so that `use` can tell a missing provider from real lists.
 */
const ListsContext = createContext<FavoritesLists | null>(null);

export const FavoritesHolders = {
  Provider({ value, children }: { readonly value: FavoritesLists; readonly children: ReactNode }) {
    return <ListsContext.Provider value={value}>{children}</ListsContext.Provider>;
  },
  use(): FavoritesLists {
    const lists = useContext(ListsContext);
    if (lists === null)
      throw new Error('No favourites lists provided: wrap the page in FavoritesHolders.Provider');
    return lists;
  },
};
