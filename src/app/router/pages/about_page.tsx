import { placeholderPage } from '@/app/router/placeholder_page';

/** "/about/about": its feature plugs its screen in here, in place of the placeholder. */
export const AboutPage = placeholderPage('AboutScreen');
