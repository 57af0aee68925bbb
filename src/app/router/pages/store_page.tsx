import { placeholderPage } from '@/app/router/placeholder_page';

/** "/vendor/:id": its feature plugs its screen in here, in place of the placeholder. */
export const StorePage = placeholderPage('StoreScreen');
