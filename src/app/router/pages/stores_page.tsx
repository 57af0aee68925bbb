import { placeholderPage } from '@/app/router/placeholder_page';

/** "/vendor": its feature plugs its screen in here, in place of the placeholder. */
export const StoresPage = placeholderPage('StoresScreen');
