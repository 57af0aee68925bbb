import { placeholderPage } from '@/app/router/placeholder_page';

/** "/home/section/:id": its feature plugs its screen in here, in place of the placeholder. */
export const HomeSectionPage = placeholderPage('HomeSectionScreen');
