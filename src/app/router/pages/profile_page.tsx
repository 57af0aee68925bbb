import { placeholderPage } from '@/app/router/placeholder_page';

/** "/profile": its feature plugs its screen in here, in place of the placeholder. */
export const ProfilePage = placeholderPage('ProfileScreen');
