import { placeholderPage } from '@/app/router/placeholder_page';

/** "/show/:id": its feature plugs its screen in here, in place of the placeholder. */
export const ShowcasePage = placeholderPage('ShowcaseScreen');
