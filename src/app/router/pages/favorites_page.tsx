import { placeholderPage } from '@/app/router/placeholder_page';

/** "/favorites": its feature plugs its screen in here, in place of the placeholder. */
export const FavoritesPage = placeholderPage('FavoritesScreen');
