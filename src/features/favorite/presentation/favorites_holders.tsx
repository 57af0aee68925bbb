import { createContext, useContext, type ReactNode } from 'react';

import type { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import type { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import { createCubitContext } from '@/core/state/cubit_provider';
import type { SessionCubit } from '@/features/auth/presentation/session_cubit';
import type { FollowedCategoriesCubit } from './followed_categories_cubit';
import type { SavedOffersListCubit } from './saved_offers_list_cubit';
import type { SavedStoresListCubit } from './saved_stores_list_cubit';

/** The app-wide holders the page reads, provided above the router. */
export const SessionHolder = createCubitContext<SessionCubit>('SessionCubit');
export const SavedOffersHolder = createCubitContext<SavedOffersCubit>('SavedOffersCubit');
export const SavedStoresHolder = createCubitContext<SavedStoresCubit>('SavedStoresCubit');

/** The page's three lists. */
export interface FavoritesLists {
  readonly offers: SavedOffersListCubit;
  readonly stores: SavedStoresListCubit;
  readonly categories: FollowedCategoriesCubit;
}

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
