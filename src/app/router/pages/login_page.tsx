import { placeholderPage } from '@/app/router/placeholder_page';

/** "/login": its feature plugs its screen in here, in place of the placeholder. */
export const LoginPage = placeholderPage('LoginScreen');
