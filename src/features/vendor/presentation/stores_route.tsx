/*
 * Fetches the two holders of the stores tab from the service locator, gives each a start function
 * that calls its load, and provides both through context, where the screen and its merchant
 * invitation pick them up without props.
 */
import { sl } from '@/core/locator/service_locator';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { usePageHolder } from '@/core/state/page_holder';
import { MerchantContactCubitToken, StoresCubitToken } from '@/features/vendor/vendor_tokens';
import { MerchantContactScope, StoresScope, StoresScreen } from './stores_screen';

/** The stores tab: the list and the merchant invitation, each loading at once. */
export function StoresRoute(_: RoutePageProps) {
  const stores = usePageHolder(
    () => sl.get(StoresCubitToken),
    (c) => c.load(),
  );
  const contact = usePageHolder(
    () => sl.get(MerchantContactCubitToken),
    (c) => c.load(),
  );
  return (
    <StoresScope.Provider value={stores}>
      <MerchantContactScope.Provider value={contact}>
        <StoresScreen />
      </MerchantContactScope.Provider>
    </StoresScope.Provider>
  );
}
