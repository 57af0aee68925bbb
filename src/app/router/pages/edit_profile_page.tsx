import { placeholderPage } from '@/app/router/placeholder_page';

/** "/profile/edit": its feature plugs its screen in here, in place of the placeholder. */
export const EditProfilePage = placeholderPage('EditProfileScreen');
