import { placeholderPage } from '@/app/router/placeholder_page';

/** "/about/privacy": its feature plugs its screen in here, in place of the placeholder. */
export const PrivacyPage = placeholderPage('PrivacyScreen');
