import { placeholderPage } from '@/app/router/placeholder_page';

/** "/offer": its feature plugs its screen in here, in place of the placeholder. */
export const OffersPage = placeholderPage('OfferScreen');
