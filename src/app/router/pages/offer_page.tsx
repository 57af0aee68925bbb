import { placeholderPage } from '@/app/router/placeholder_page';

/** "/offer/:id": its feature plugs its screen in here, in place of the placeholder. */
export const OfferPage = placeholderPage('OfferDetailScreen');
