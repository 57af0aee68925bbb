/** "/offer/:id": the offer page. */
export { OfferDetailPage as OfferPage } from '@/features/offer/presentation/offer_detail_page';
