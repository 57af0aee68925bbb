import { placeholderPage } from '@/app/router/placeholder_page';

/** "/verify": its feature plugs its screen in here, in place of the placeholder. */
export const VerifyPage = placeholderPage('VerifyScreen');
