import { placeholderPage } from '@/app/router/placeholder_page';

/** "/about/contact-us": its feature plugs its screen in here, in place of the placeholder. */
export const ContactPage = placeholderPage('ContactScreen');
