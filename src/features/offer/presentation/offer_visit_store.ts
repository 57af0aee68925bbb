import { useCallback } from 'react';

import type { Offer } from '@/core/entities/offer';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { OfferDetailContext } from './offer_detail_context';

/**
 * Opens the offer's store page (back to it when it is already open beneath) and logs the visit;
 * an offer that names no store opens nothing.
 */
export function useVisitStore(): (offer: Offer) => void {
  const cubit = OfferDetailContext.use();
  const router = usePageRouter();
  return useCallback(
    (offer: Offer) => {
      const storeId = offer.vendorId;
      if (storeId === undefined || storeId === '') return;
      cubit.visitedStore(storeId);
      if (router) openPage(router, AppRoutes.store(storeId));
    },
    [cubit, router],
  );
}
