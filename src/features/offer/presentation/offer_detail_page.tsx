import { sl } from '@/core/locator/service_locator';
import { OfferFrom } from '@/core/navigation/offer_from';
import type { SavedIdsCubit } from '@/core/offline/saved_ids_cubit';
import { OfferDetailCubitToken } from '@/features/offer/offer_tokens';
import { OfferDetailContext } from './offer_detail_context';
import { OfferDetailScreen } from './offer_detail_screen';

/** What the route gives the offer page: the path id, the "branch_id" query key and the extra value. */
export interface OfferDetailPageProps {
  readonly id: string;
  readonly branchId?: string;
  readonly extra?: unknown;
  readonly savedOffers?: SavedIdsCubit;
}

/**
 * The route's page: a new state holder for the offer, loaded at once and closed with the page; the
 * list the offer came from names the header.
 */
export function OfferDetailPage({ id, branchId, extra, savedOffers }: OfferDetailPageProps) {
  const from = extra instanceof OfferFrom ? extra.from : '';
  return (
    <OfferDetailContext.Provider
      create={() => {
        const cubit = sl.get(OfferDetailCubitToken, id, branchId);
        void cubit.load();
        return cubit;
      }}
    >
      <OfferDetailScreen fromLabel={from} savedOffers={savedOffers} />
    </OfferDetailContext.Provider>
  );
}
