import { sl } from '@/core/locator/service_locator';
import { OfferFrom } from '@/core/navigation/offer_from';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { usePageHolder } from '@/core/state/page_holder';
import { OfferDetailCubitToken } from '@/features/offer/offer_tokens';
import { OfferDetailContext } from './offer_detail_context';
import { OfferDetailScreen } from './offer_detail_screen';

/**
 * The route's page ("/offer/:id"): a new state holder for the offer and the city it was opened in
 * ("branch_id"), loaded at once and closed with the page; the list the offer came from names the
 * header.
 */
export function OfferDetailPage({ params, query, extra }: RoutePageProps) {
  const cubit = usePageHolder(
    () => sl.get(OfferDetailCubitToken, params.id!, query.branch_id),
    (c) => c.load(),
  );
  const from = extra instanceof OfferFrom ? extra.from : '';
  return (
    <OfferDetailContext.Provider value={cubit}>
      <OfferDetailScreen fromLabel={from} />
    </OfferDetailContext.Provider>
  );
}
