/** "/offer": the offers list. */
export { OffersRoute as OffersPage } from '@/features/offer/presentation/offer_screen';
