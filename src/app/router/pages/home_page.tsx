import { placeholderPage } from '@/app/router/placeholder_page';

/** "/home": its feature plugs its screen in here, in place of the placeholder. */
export const HomePage = placeholderPage('HomeScreen');
