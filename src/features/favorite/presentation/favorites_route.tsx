import { sl } from '@/core/locator/service_locator';
import { usePageHolder } from '@/core/state/page_holder';
import {
  FollowedCategoriesCubitToken,
  SavedOffersListCubitToken,
  SavedStoresListCubitToken,
} from '@/features/favorite/favorite_tokens';
import { FavoritesHolders, useSavedStores } from './favorites_holders';
import { FavoritesScreen } from './favorites_screen';

/**
 * "/favorites": the page's three lists, none loaded here (the signed-in view loads them together);
 * the stores list follows the app-wide saved stores from the start.
 */
export function FavoritesRoute() {
  const savedStores = useSavedStores();
  const offers = usePageHolder(() => sl.get(SavedOffersListCubitToken));
  const stores = usePageHolder(
    () => sl.get(SavedStoresListCubitToken),
    (c) => c.follow(savedStores),
  );
  const categories = usePageHolder(() => sl.get(FollowedCategoriesCubitToken));
  return (
    <FavoritesHolders.Provider value={{ offers, stores, categories }}>
      <FavoritesScreen />
    </FavoritesHolders.Provider>
  );
}
