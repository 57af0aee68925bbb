import { placeholderPage } from '@/app/router/placeholder_page';

/** "/categories": its feature plugs its screen in here, in place of the placeholder. */
export const CategoriesPage = placeholderPage('CategoriesScreen');
