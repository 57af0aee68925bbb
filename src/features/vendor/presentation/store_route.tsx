/*
 * Gets the store, offers and campaigns cubits from the service locator by the route's id, starts a
 * load on each through usePageHolder, and provides them through three scopes. StoreScreen takes no
 * props, so it and the views below it depend on being rendered inside these providers.
 */
import { sl } from '@/core/locator/service_locator';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { usePageHolder } from '@/core/state/page_holder';
import {
  StoreCampaignsCubitToken,
  StoreCubitToken,
  StoreOffersCubitToken,
} from '@/features/vendor/vendor_tokens';
import { StoreCampaignsScope, StoreOffersScope, StoreScope } from './store_page_scope';
import { StoreScreen } from './store_screen';

/** "/vendor/:id": the store page with its three holders, each loading at once. */
export function StoreRoute({ params }: RoutePageProps) {
  // A missing id becomes an empty string, which all three lookups then receive.
  const id = params.id ?? '';
  const store = usePageHolder(
    () => sl.get(StoreCubitToken, id),
    (c) => c.load(),
  );
  const offers = usePageHolder(
    () => sl.get(StoreOffersCubitToken, id),
    (c) => c.load(),
  );
  const campaigns = usePageHolder(
    () => sl.get(StoreCampaignsCubitToken, id),
    (c) => c.load(),
  );
  return (
    <StoreScope.Provider value={store}>
      <StoreOffersScope.Provider value={offers}>
        <StoreCampaignsScope.Provider value={campaigns}>
          <StoreScreen />
        </StoreCampaignsScope.Provider>
      </StoreOffersScope.Provider>
    </StoreScope.Provider>
  );
}
