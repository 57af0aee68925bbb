import { placeholderPage } from '@/app/router/placeholder_page';

/** "/signup": its feature plugs its screen in here, in place of the placeholder. */
export const SignUpPage = placeholderPage('SignUpScreen');
