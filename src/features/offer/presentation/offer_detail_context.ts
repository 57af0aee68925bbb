import { createCubitContext } from '@/core/state/cubit_provider';
import type { OfferDetailCubit } from './offer_detail_cubit';

/** The offer page's state holder, provided by its route for every view of the page. */
export const OfferDetailContext = createCubitContext<OfferDetailCubit>('OfferDetailCubit');
