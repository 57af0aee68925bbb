import { placeholderPage } from '@/app/router/placeholder_page';

/** "/forgot-password": its feature plugs its screen in here, in place of the placeholder. */
export const ForgotPasswordPage = placeholderPage('ForgotPasswordScreen');
